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
   * Copies a local file as `fileName` into the downloads folder, or into the app's documents
   * folder where the platform offers no downloads folder. Answers the path of the copy.
   */
  saveToDownloads(path: string, fileName: string): Promise<string>;
  /** Whether the platform can open the local file through its file URI. */
  canOpen(path: string): Promise<boolean>;
  open(path: string): Promise<void>;
  /** The platform share sheet with one local file. */
  share(path: string, options: ShareFileOptions): Promise<void>;
}
