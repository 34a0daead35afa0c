import { create } from 'zustand';

import { signedOutUserInfo, type UserInfo } from '@/api/types';

// Holds only the signed-out record: the signed-in user lives with `useAuth` and in storage.
export interface UserState {
  user: UserInfo;
  setUser: (user: UserInfo) => void;
  logout: () => void;
}

export const userStore = create<UserState>((set) => ({
  user: signedOutUserInfo(),
  setUser: (user) => set({ user }),
  logout: () => set({ user: signedOutUserInfo() }),
}));
