export interface BackupFileAdapter {
  /** Hands the text over as a file of that name: a download, or the share sheet. */
  save(name: string, text: string): Promise<boolean>;
  /** The text of a file the person picks; null when none was picked or none can be. */
  pick(): Promise<string | null>;
  /** Whether a file can be picked here at all. */
  canPick: boolean;
}
