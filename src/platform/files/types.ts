export interface FileFacts {
  exists: boolean;
  /** Size in bytes; 0 when the file does not exist. */
  size: number;
}

/** A file's bytes ready to be appended to a multipart form. */
export type UploadPart = Blob | { uri: string; name: string; type: string };

/** What the upload checks and the multipart upload need to know about a local file. */
export interface FileAccess {
  facts(path: string): Promise<FileFacts>;
  uploadPart(path: string, fileName: string, mimeType: string): Promise<UploadPart>;
}
