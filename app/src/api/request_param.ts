/** One server request: the endpoint's absolute address and the exact body text (absent: empty body). */
export interface RequestParam {
  url: string;
  body?: string;
}
