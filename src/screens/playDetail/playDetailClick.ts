import { addClickEvent } from '@/services/AnalyticsManager';

/** A usage click of the play screen; the module's name ends in one blank, sent as part of it. */
export function playDetailClick(eventID: string, extra: Record<string, unknown>): void {
  void addClickEvent({ eventID, extra, fromModule: 'playDetail', module: 'playDetail ' });
}
