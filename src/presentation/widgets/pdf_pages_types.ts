export interface PdfPagesProps {
  /** The local copy, as an address the platform's view loads. */
  uri: string;
  /** Called once the document is open, with its page count. */
  onLoaded?: (pageCount: number) => void;
  onError?: (error: unknown) => void;
}
