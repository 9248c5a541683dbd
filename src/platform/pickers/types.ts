/** A file the user chose: a local path the upload can read, and the name to show. */
export interface PickedFile {
  path: string;
  name: string;
}

/** The camera, the gallery and the document picker; each answers null when the user cancels. */
export interface FilePickers {
  /** One photo from the rear camera, JPEG at quality 0.85. */
  takePhoto(): Promise<PickedFile | null>;
  /** One image from the gallery, JPEG at quality 0.85. */
  pickImage(): Promise<PickedFile | null>;
  /** One file limited to jpg, jpeg, png and pdf. */
  pickDocument(): Promise<PickedFile | null>;
}

export const PHOTO_QUALITY = 0.85;
export const DOCUMENT_TYPES = ['image/jpeg', 'image/png', 'application/pdf'] as const;
