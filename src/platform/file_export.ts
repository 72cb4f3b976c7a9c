/** A text file being written for the user to keep, in pieces so that no large text is held at once. */
export interface ExportFile {
  readonly name: string;
  append(text: string): Promise<void>;
}

/**
 * What became of files handed to the user: downloads saved by the browser,
 * files passed on through the share sheet, or a share sheet closed without a choice.
 */
export type HandOverOutcome = 'saved' | 'shared' | 'dismissed';

/** Files the app writes out and hands to the user. */
export interface FileExport {
  /** Starts an empty file under `name`, replacing an earlier one of that name. */
  create(name: string, mimeType: string): Promise<ExportFile>;
  /**
   * Hands finished files to the user: in a browser as downloads, on a phone
   * through the share sheet. Resolves when they have been handed over, or the
   * user has closed the share sheet without choosing.
   */
  handOver(files: readonly ExportFile[], title: string): Promise<HandOverOutcome>;
  /** Removes every file written here that the device still keeps. */
  removeAll(): Promise<void>;
}
