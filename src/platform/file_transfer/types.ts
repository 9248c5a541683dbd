/** Where the share sheet points from on tablets: an area of the screen, in points. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareFileOptions {
  /** Null lets the platform tell the type from the file. */
  mimeType: string | null;
  /** Accompanying text, where the platform's share sheet carries one; empty for none. */
  text: string;
  anchor: ShareAnchor | null;
}

/**
 * How a share went: to the platform's share sheet (whatever the user chose there), or to a
 * download where the platform cannot share files.
 */
export type ShareOutcome = 'shared' | 'downloaded';

/** A copy saved where the user can find it. */
export interface SavedFile {
  /** A local path that `open` takes, or null where the platform cannot open the copy itself. */
  openPath: string | null;
}

/** Downloading self-sufficient URLs to local files, and handing those files to the user. */
export interface FileTransfer {
  /**
   * Fetches `url` with a plain request that carries none of the app's credentials and keeps
   * the body as `fileName` in the temporary folder, replacing an earlier file of that name.
   * Answers the local path; a failed request or an error status throws. The name is reduced
   * to one safe file name first, so it never reaches outside the temporary folder.
   */
  downloadToTemporary(url: string, fileName: string): Promise<string>;
  /** The path of the file kept as `fileName` in the temporary folder, or null when there is none. */
  temporaryFile(fileName: string): Promise<string | null>;
  /** An address a PDF or image view of this platform can load the local file from. */
  viewableUri(path: string): Promise<string>;
  /**
   * Copies a downloaded file as `fileName` where the user can reach it outside the app: a
   * folder they pick, the app's folder in the system's file browser, or the browser's
   * downloads. Answers null when the user closed the folder picker. After it the downloaded
   * file may be gone.
   */
  saveToDownloads(path: string, fileName: string, mimeType: string): Promise<SavedFile | null>;
  /** Hands a saved copy to the apps that can show it, through the system's content sharing. */
  open(path: string, mimeType: string): Promise<void>;
  /** The platform share sheet with one downloaded file, which stays in place for the next share. */
  share(path: string, options: ShareFileOptions): Promise<ShareOutcome>;
}
