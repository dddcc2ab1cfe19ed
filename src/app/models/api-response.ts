/** The envelope of every answer but sign-in, sign-up, user refresh and upload. */
export interface ApiResponse<T = unknown> {
  /** Missing, null or otherwise false means nothing was loaded; it is not a failure. */
  data?: T | null;
}

/** What a failed request rejects with: the HTTP status (0 when no answer came) and the parsed error body. */
export interface ApiFailure {
  status: number;
  error: unknown;
}
