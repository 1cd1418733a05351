/** How a share ended: handed to the system's sheet, copied for the person to paste, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Sharing a short text through the system. Never rejects: a failure is an outcome. */
export interface ShareFacility {
  shareText(text: string): Promise<ShareOutcome>;
}
