/*
 * Checks that `useDrawnStages` starts at 0 and climbs one by one to its count, by recording the
 * value that each render of a small component receives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDrawnStages } from './use_drawn_stages';

const committed: number[] = [];

function Stages({ count }: { count: number }) {
  const drawn = useDrawnStages(count);
  committed.push(drawn);
  return <Text testID="drawn">{String(drawn)}</Text>;
}

beforeEach(() => {
  committed.length = 0;
});

it('draws no stage in the first frame, then one more per render up to the count', async () => {
  await render(<Stages count={2} />);
  await act(async () => undefined);
  expect(screen.getByTestId('drawn').props.children).toBe('2');
  // A Set drops repeated renders but keeps first-seen order, so a skipped stage would fail here.
  expect([...new Set(committed)]).toEqual([0, 1, 2]);
});

it('draws nothing more when there is no stage', async () => {
  await render(<Stages count={0} />);
  await act(async () => undefined);
  expect([...new Set(committed)]).toEqual([0]);
});
