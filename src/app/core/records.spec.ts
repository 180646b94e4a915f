import { recordsOf } from './records';

describe('recordsOf', () => {
  it.each([
    [
      [{ id: 1 }, null, 3, 'x', [4], undefined, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [[], []],
    [null, []],
    [{ data: [{ id: 1 }] }, []],
    ['[{"id":1}]', []],
  ])('reads %j as %j', (reply, records) => {
    expect(recordsOf(reply)).toEqual(records);
  });
});
