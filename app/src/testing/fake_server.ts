/** Answers by endpoint path; every request's path and body is kept, in order. */
export function serverAnswering(answers: Record<string, unknown>) {
  const sent: { path: string; body: string }[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    const path = String(url).split('/zestraapi/api/')[1];
    sent.push({ path, body: String(init?.body) });
    return { status: 200, text: async () => JSON.stringify(answers[path]) } as Response;
  });
  return sent;
}
