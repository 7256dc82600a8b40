import { expandAsset, serializeAsset } from './asset';
import { cocheFields } from '../core/coche';
import { sampleList } from '../../test/catalogueFixtures';

describe('catalogue asset', () => {
  it('reads back what it wrote, in order, frozen', () => {
    const records = sampleList();
    const expanded = expandAsset(JSON.parse(serializeAsset(records)));
    expect(expanded).toEqual(records);
    expect(Object.isFrozen(expanded)).toBe(true);
    expect(expanded.every((c) => Object.isFrozen(c))).toBe(true);
  });

  it('writes one record a line', () => {
    expect(serializeAsset(sampleList()).trimEnd().split('\n')).toHaveLength(
      sampleList().length + 2,
    );
  });

  it('finds fields by name, whatever their order', () => {
    const fields = [...cocheFields].reverse();
    const [first] = sampleList();
    const row = fields.map((name) => first?.[name] ?? '');
    expect(expandAsset({ fields, records: [row] })).toEqual([first]);
  });

  it.each([
    ['a missing field', { fields: cocheFields.slice(1), records: [] }, 'no "toy" field'],
    ['an extra field', { fields: [...cocheFields, 'extra'], records: [] }, '9 fields, expected 8'],
    ['a short record', { fields: cocheFields, records: [['AAA01']] }, 'record 1 has 1 texts'],
    [
      'a record that is not text',
      { fields: cocheFields, records: [[1, 2, 3, 4, 5, 6, 7, 8]] as unknown as string[][] },
      'record 1 is not text',
    ],
  ])('rejects %s', (_, asset, message) => {
    expect(() => expandAsset(asset)).toThrow(message);
  });
});
