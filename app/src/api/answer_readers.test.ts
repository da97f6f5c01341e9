import {
  readAddressDescription,
  readCoveredBranches,
  readCustomer,
  readProductClasses,
  readSettings,
  readSliderImages,
} from './answer_readers';
import { DecodeError } from './server_api';

const answer = (body: string, status = 200) => ({ status, body });

describe('answers of the right form', () => {
  it.each([
    ['covered branches, a list', readCoveredBranches, '[{"branchId":3}]', [{ branchId: 3 }]],
    ['covered branches, none', readCoveredBranches, '[]', []],
    ['slider pictures', readSliderImages, '[{"imgName":"a.jpg"}]', [{ imgName: 'a.jpg' }]],
    ['classes', readProductClasses, '[{"prdClassId":7}]', [{ prdClassId: 7 }]],
    ['settings', readSettings, '{"offerLabelEn":"Offers"}', { offerLabelEn: 'Offers' }],
    [
      'the description of a point',
      readAddressDescription,
      '{"addressId":0,"latitude":10,"longitude":10}',
      { addressId: 0, latitude: 10, longitude: 10 },
    ],
    ['a customer', readCustomer, '{"customerId":5,"x":1}', { customerId: 5, x: 1 }],
    ['no such customer', readCustomer, 'null', undefined],
  ])('%s', (_, read: (response: ReturnType<typeof answer>) => unknown, body, decoded) => {
    expect(read(answer(body))).toEqual(decoded);
  });
});

describe('answers of the wrong form go to the shared retry', () => {
  it.each([
    ['covered branches', readCoveredBranches, ['{"branchId":3}', 'null', '', '<html>']],
    ['slider pictures', readSliderImages, ['{"error":"down"}']],
    ['classes', readProductClasses, ['{}']],
    ['settings', readSettings, ['[]', 'null']],
    [
      'the description of a point',
      readAddressDescription,
      ['null', '[]', '"Jeddah"', '{"message":"lat is required"}', '{"latitude":"21.6"}'],
    ],
  ])('%s', (_, read: (response: ReturnType<typeof answer>) => unknown, bodies) => {
    for (const body of bodies) expect(() => read(answer(body, 500))).toThrow(DecodeError);
  });
});
