import { getAgre } from '@/api/api';
import { navigation } from '@/navigation';
import { haptics } from '@/utils/AppUtils';

/** One legal document as the server lists it. */
export interface AgreementEntry {
  key: 'USER_AGREEMENT' | 'PRIVACY_POLICY' | 'CHILDREN_PRIVACY_POLICY' | 'CANCELLATION_POLICY' | string;
  agre_url: string;
  title: string;
}

export type AgreementKey = 'USER_AGREEMENT' | 'PRIVACY_POLICY' | 'CHILDREN_PRIVACY_POLICY' | 'CANCELLATION_POLICY';

/**
 * Opens the agreement page of `key`, with the list fetched afresh. The sign-in links give a
 * haptic tick first and a title of their own when the entry has none.
 */
export async function getAgreement(key: AgreementKey, { tick = true }: { tick?: boolean } = {}): Promise<void> {
  if (tick) haptics('light');
  const reply = await getAgre();
  const list: unknown = reply?.data;
  if (!Array.isArray(list)) return;
  const entry = list.find((e): e is AgreementEntry => (e as AgreementEntry | null)?.key === key);
  const title = tick ? entry?.title || '协议' : entry?.title;
  navigation.push('/pages/protocal', { uri: entry?.agre_url ?? '', title });
}
