/** What the ticket scanner page needs of a QR scanner. */
export interface QrScannerViewProps {
  /** Every decoded text, as often as the scanner decodes it (also the same code again). */
  onCode: (text: string) => void;
  testID?: string;
}
