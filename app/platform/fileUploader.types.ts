export interface UploadFile {
  /** The local file's address. */
  uri: string;
  filename: string;
  type: string;
}

export interface UploadAnswer {
  status: number;
  body: string;
}

/** Sends one file as the only part, named `field`, of a multipart POST; throws when the request
 * itself fails. */
export type UploadFileFn = (url: string, field: string, file: UploadFile) => Promise<UploadAnswer>;
