import { errorAnswerSchema, type ErrorAnswer } from '@zestra/contract';

import { bilingual } from '@/i18n/bilingual';

import type { ServerResponse } from './request_manager';

type RefusalTexts = Partial<Pick<ErrorAnswer, 'errorDescA' | 'errorDescE'>>;

/** The server answered and refused: its reason is for the customer, not a lost connection. */
export class ServerRefusal extends Error {
  override name = 'ServerRefusal';

  constructor(
    readonly texts: RefusalTexts,
    readonly status: number,
  ) {
    super(`the server refused with status ${status}: ${texts.errorDescE ?? ''}`);
  }
}

/** The server no longer takes the customer's login: the app has logged the customer out. */
export class SessionEnded extends Error {
  override name = 'SessionEnded';

  constructor() {
    super('the server refused the session token; the customer is logged out');
  }
}

/** The refusal's reason in the given language; "" when the server gave none. */
export function refusalReason(refusal: ServerRefusal, languageCode: string | undefined): string {
  return bilingual(refusal.texts, 'errorDesc', languageCode).trim();
}

function decoded(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** A 4xx or 5xx answer in the server's bilingual error form, else undefined. */
export function refusalIn(response: ServerResponse): ServerRefusal | undefined {
  if (response.status < 400) return undefined;
  const answer = errorAnswerSchema.safeParse(decoded(response.body));
  return answer.success ? new ServerRefusal(answer.data, response.status) : undefined;
}
