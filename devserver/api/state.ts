import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';

import { BoundedLog, expandLines } from '../boundedLog';
import { SAMPLE_MESSAGES, WELCOME_MESSAGE, type SampleMessage } from '../data/messages';
import { seeded, type Rng } from '../data/rng';
import { sampleTrainings, type TrainingRecord } from '../data/trainings';
import { FULL_USER_SEED, OPEN_INVITATION_CODES, SAMPLE_USERS } from '../data/users';

export interface StandInSettings {
  /** the one SMS code that sign-in accepts; the app's code field takes 4 characters at most */
  smsCode: string;
  /** seconds of listening that unlock a new invitation code */
  newCodeAfterSeconds: number;
}

export const DEFAULT_SETTINGS: StandInSettings = { smsCode: '1234', newCodeAfterSeconds: 1200 };

export interface HistoryEntry {
  history_id: number;
  playlist_id: number;
  /** ms */
  played_at: number;
  /** seconds listened */
  duration: number;
}

export interface InvitationRecord {
  code: string;
  status: number;
  /** ms */
  created_at: number;
}

export interface Message extends SampleMessage {
  /** ms */
  createdAt: number;
}

export interface UserState {
  uid: string;
  mobile: string;
  nickname: string;
  avatar: string;
  need_invitation: 0 | 1;
  show_guidance: 0 | 1;
  /** seconds of Unix time */
  joined_at: number;
  /** newest first */
  favouritePlaylists: number[];
  favouriteSports: number[];
  history: HistoryEntry[];
  listenedSinceCode: number;
  invitation: { codesLeft: number; current: string; records: InvitationRecord[] };
  trainings: TrainingRecord[];
  messages: Message[];
  preference: { sport_id: number[]; sport_level_id: number; sport_goal_id: number } | null;
  /** seconds of Unix time when a requested deletion takes effect; 0 when none */
  signOutTime: number;
  signOutReason: string;
}

export interface StoredUpload {
  id: string;
  ext: string;
  mime: string;
  /** the picture's file in the temporary folder */
  file: string;
  size: number;
  kind: string;
  uid: string;
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LOG_ENTRIES = 10000;
const LOG_BYTES = 16 * 1024 * 1024;
const SYNCED_TRAINING_BYTES = 32 * 1024 * 1024;
const UPLOAD_BYTES_CAP = 256 * 1024 * 1024;

/** Everything the stand-in remembers, per process; each buildServer makes a fresh one. */
export class StandInState {
  users = new Map<string, UserState>();
  private tokens = new Map<string, string>();
  /** Codes sent and not yet used, by number: when each went out (ms). */
  codes = new Map<string, number>();
  /** Wrong codes tried per number, counted from the first of them (ms); a new code keeps the count. */
  codeFailures = new Map<string, { count: number; since: number }>();
  uploads = new Map<string, StoredUpload>();
  private uploadBytes = 0;
  reports = {
    listening: new BoundedLog(LOG_ENTRIES, LOG_BYTES, expandLines('record')),
    events: new BoundedLog(LOG_ENTRIES, LOG_BYTES, expandLines('event')),
  };
  feedback = new BoundedLog<unknown>(LOG_ENTRIES, LOG_BYTES);
  /** Trainings that came in by sync, oldest first, with the bytes each holds. */
  private synced = new Map<TrainingRecord, { user: UserState; bytes: number }>();
  private syncedBytes = 0;
  private nextUid = 20001;
  private nextHistoryId = 1;
  private nextTrainingId = 1000;
  private rng: Rng = seeded(1);

  constructor(readonly settings: StandInSettings = DEFAULT_SETTINGS) {
    this.reset();
  }

  reset(): void {
    const now = Date.now();
    this.users.clear();
    this.tokens.clear();
    this.codes.clear();
    this.codeFailures.clear();
    for (const u of this.uploads.values()) void rm(u.file, { force: true });
    this.uploads.clear();
    this.uploadBytes = 0;
    this.reports.listening.clear();
    this.reports.events.clear();
    this.feedback.clear();
    this.synced.clear();
    this.syncedBytes = 0;
    this.nextUid = 20001;
    this.nextHistoryId = 1;
    this.nextTrainingId = 1000;
    this.rng = seeded(1);
    for (const s of SAMPLE_USERS) {
      const joinedMs = now - s.joinedDaysAgo * 86400000;
      const user = this.blankUser(s.uid, s.mobile, Math.floor(joinedMs / 1000));
      Object.assign(user, {
        nickname: s.nickname,
        avatar: s.avatar,
        need_invitation: s.need_invitation,
        show_guidance: s.show_guidance,
      });
      if (s.deletionInDays) {
        user.signOutTime = Math.floor(now / 1000) + s.deletionInDays * 86400;
        user.signOutReason = '暂时不需要了';
      }
      if (!s.need_invitation && !s.full) user.invitation = { codesLeft: 2, current: this.newCode(), records: [] };
      if (s.full) this.fill(user, now);
      if (s.noMessages) user.messages = [];
      if (s.codesPassedOn) user.invitation = { codesLeft: 0, current: '', records: [] };
      this.users.set(user.uid, user);
    }
  }

  private blankUser(uid: string, mobile: string, joinedAt: number): UserState {
    return {
      uid,
      mobile,
      nickname: `Vanu_${mobile.slice(-4)}`,
      avatar: '',
      need_invitation: 1,
      show_guidance: 1,
      joined_at: joinedAt,
      favouritePlaylists: [],
      favouriteSports: [],
      history: [],
      listenedSinceCode: 0,
      invitation: { codesLeft: 0, current: '', records: [] },
      trainings: [],
      messages: [{ ...WELCOME_MESSAGE, createdAt: joinedAt * 1000 }],
      preference: null,
      signOutTime: 0,
      signOutReason: '',
    };
  }

  private fill(user: UserState, now: number): void {
    const seed = FULL_USER_SEED;
    user.favouritePlaylists = [...seed.favouritePlaylists];
    user.favouriteSports = [...seed.favouriteSports];
    user.history = seed.history.map(([playlist_id, duration], i) => ({
      history_id: this.nextHistoryId++,
      playlist_id,
      played_at: now - (i + 1) * 5 * 3600000,
      duration,
    }));
    user.listenedSinceCode = seed.listenedSinceCode;
    user.invitation = {
      codesLeft: seed.codesLeft,
      current: seed.invitationCode,
      records: seed.invitationRecords.map(([code, days]) => ({ code, status: 1, created_at: now - days * 86400000 })),
    };
    user.trainings = sampleTrainings(now);
    user.messages = SAMPLE_MESSAGES.map((m) => ({ ...m, createdAt: now - m.ageSeconds * 1000 }));
    user.preference = { sport_id: [1, 5], sport_level_id: 3, sport_goal_id: 2 };
  }

  // ---- accounts and tokens

  userByMobile(mobile: string): UserState | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u;
    return undefined;
  }

  /** A number seen for the first time becomes a new account that needs an invitation and the questionnaire. */
  createUser(mobile: string): UserState {
    const user = this.blankUser(String(this.nextUid++), mobile, Math.floor(Date.now() / 1000));
    this.users.set(user.uid, user);
    return user;
  }

  issueToken(user: UserState): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.uid);
    return token;
  }

  userForToken(token: string | undefined): UserState | undefined {
    if (!token) return undefined;
    const uid = this.tokens.get(token);
    return uid ? this.users.get(uid) : undefined;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  // ---- invitation codes

  newCode(): string {
    for (;;) {
      const code = Array.from({ length: 6 }, () => this.rng.pick([...CODE_LETTERS])).join('');
      if (!this.codeOwner(code) && !OPEN_INVITATION_CODES.includes(code)) return code;
    }
  }

  codeOwner(code: string): UserState | undefined {
    for (const u of this.users.values()) if (u.invitation.current === code) return u;
    return undefined;
  }

  // ---- ids

  historyId(): number {
    return this.nextHistoryId++;
  }

  trainingId(): number {
    return this.nextTrainingId++;
  }

  // ---- uploads and reports

  storeUpload(u: StoredUpload): void {
    this.uploads.set(u.id, u);
    this.uploadBytes += u.size;
    // The oldest pictures go first, files and all, once the disk budget is spent.
    for (const [id, old] of this.uploads) {
      if (this.uploadBytes <= UPLOAD_BYTES_CAP || id === u.id) break;
      this.uploads.delete(id);
      this.uploadBytes -= old.size;
      void rm(old.file, { force: true });
    }
  }

  // ---- synced trainings

  /** Keeps a synced training, replacing one of the same id; the oldest synced go once the memory budget is spent. */
  keepSynced(user: UserState, t: TrainingRecord): void {
    for (const old of user.trainings.filter((x) => x.unique_id === t.unique_id)) this.forgetTraining(user, old);
    user.trainings.push(t);
    const bytes = Buffer.byteLength(JSON.stringify(t));
    this.synced.set(t, { user, bytes });
    this.syncedBytes += bytes;
    for (const [old, kept] of this.synced) {
      if (this.syncedBytes <= SYNCED_TRAINING_BYTES || old === t) break;
      this.forgetTraining(kept.user, old);
    }
  }

  forgetTraining(user: UserState, t: TrainingRecord): void {
    user.trainings = user.trainings.filter((x) => x !== t);
    const kept = this.synced.get(t);
    if (kept) {
      this.syncedBytes -= kept.bytes;
      this.synced.delete(t);
    }
  }
}
