/** Whether the current route shows the mini player, and in which form. */
export interface PlayerType {
  playerType?: string;
  isShowPlayer?: boolean;
}
