/** One server request: the endpoint's absolute address and the exact body text (absent: empty body). */
export interface RequestParam {
  url: string;
  body?: string;
  /** Headers of this request's own (the typed code, a sign-up token); most have none. */
  headers?: Readonly<Record<string, string>>;
}
