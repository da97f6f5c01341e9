/** The encodings an Accept-Encoding header takes (a weight of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  // Most requests of the app's own clients say nothing here.
  if (header === undefined) return accepted;
  for (const part of header.split(',')) {
    const [token, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    if (token && (weight === undefined || Number(weight.slice(2)) > 0)) accepted.add(token);
  }
  return accepted;
}
