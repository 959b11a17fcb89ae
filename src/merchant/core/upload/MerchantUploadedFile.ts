/** The result of a document upload, as the upload control reports it to its screen. */
export interface MerchantUploadedFile {
  readonly fileAssetId: string;
  /** Present only when the stored asset was handed over to Koru. */
  readonly koruFileId?: string;
  /** The picked file name, or the asset id when no name is known. */
  readonly filename: string;
  /** The platform's scan status, "—" when it sent none. */
  readonly scanStatus: string;
}
