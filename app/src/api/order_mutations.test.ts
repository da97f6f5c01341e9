/*
 * Runs `submitOrder` with `fetch` replaced by a fixed answer, so building the request, sending it
 * and reading the answer are tested together. A submission can end in three ways: a placed order,
 * a `ServerRefusal` carrying the server's texts, or an `AnswerFormError` for an answer that cannot
 * be read. The first two go through `outcome`, which turns them into plain objects for one table;
 * the third is checked on the rejection itself.
 */
import { AnswerFormError } from './answer_readers';
import { submitOrder } from './order_mutations';
import type { SubmissionInput } from './server_api';
import { refusalReason, ServerRefusal } from './server_refusal';

const input: SubmissionInput = {
  customer: { customerId: 8 },
  branch: { branchId: 4, vendorId: 2 },
  paymentTypeId: '1',
  lines: [{ prdId: 5, prdPrice: 10, quantity: 2 }],
  calculation: { deliveryAmount: 12, totalAmount: 40, taxAmount: 6.78, grandTotalAmount: 52 },
  address: { addressId: 31 },
  deliveryDay: { day: '2024-03-05T00:00:00' },
  deliveryInterval: { intervalFrom: '08:00:00', intervalTo: '12:00:00' },
  promoCode: '',
  rewardPoints: '',
  deviceType: undefined,
  deviceOs: undefined,
};

function answering(status: number, body: string) {
  jest.spyOn(globalThis, 'fetch').mockResolvedValue({ status, text: async () => body } as Response);
}

/** What a submission answered with `body` comes to: the answer, or the refusal's reasons. */
async function outcome(status: number, body: string) {
  answering(status, body);
  try {
    return { answer: await submitOrder(input) };
  } catch (failure) {
    // Any other failure is thrown again; otherwise an unreadable answer could pass for a refusal.
    if (!(failure instanceof ServerRefusal)) throw failure;
    // Arabic comes first, then English, and the expected arrays follow that order.
    return { refused: [refusalReason(failure, 'ar'), refusalReason(failure, 'en')] };
  }
}

describe('a submission answered', () => {
  const refusal = JSON.stringify({
    error: 'Below the minimum',
    errorDescA: 'أقل من الحد الأدنى للطلب',
    errorDescE: 'Below the minimum',
  });

  // The order number decides, not the status. An empty one counts as none, and an empty body is
  // read as no fields at all, so both give a refusal whose two reasons are ''.
  it.each<[string, number, string, object]>([
    [
      'with an order number is placed',
      200,
      '{"orderNumber":"ZS2612210001","rewardPoints":12}',
      { answer: { orderNumber: 'ZS2612210001', rewardPoints: 12 } },
    ],
    [
      'with a 422 refusal is refused with its texts',
      422,
      refusal,
      { refused: ['أقل من الحد الأدنى للطلب', 'Below the minimum'] },
    ],
    [
      'with texts but status 200 is refused all the same',
      200,
      '{"errorDescA":"مرفوض","errorDescE":"Refused"}',
      { refused: ['مرفوض', 'Refused'] },
    ],
    [
      'with an empty order number is refused',
      200,
      '{"orderNumber":"","rewardPoints":0}',
      { refused: ['', ''] },
    ],
    ['with an empty body is refused', 200, '', { refused: ['', ''] }],
  ])('%s', async (_, status, body, expected) => {
    await expect(outcome(status, body)).resolves.toEqual(expected);
  });

  // The two bodies fail at different steps: the HTML does not parse as JSON, while the second has
  // a usable order number, passes the refusal check and is then turned down by the contract for
  // lacking `rewardPoints`.
  it.each([
    ['a text that is not JSON', '<html>Bad gateway</html>'],
    ['an order number without its points', '{"orderNumber":"ZS2612210001"}'],
  ])('with %s cannot be read, which the retry handles', async (_, body) => {
    answering(200, body);
    await expect(submitOrder(input)).rejects.toThrow(AnswerFormError);
  });
});
