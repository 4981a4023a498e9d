import { Tool } from '@/records/tool';
import { decodeJson } from '@/utils/json';

import { toolHeroTags } from './toolHeroTags';

const parse = () =>
  Tool.fromJson(
    decodeJson('{"id": "t1", "pricing": [], "tagsIndex": [], "websiteUrl": "https://t.example"}'),
  );

test('each parsed record gets unique tags, the same on every call', () => {
  const [a, b] = [parse(), parse()];
  const tags = [a, b].flatMap((tool) => {
    const { logo, name, description } = toolHeroTags(tool);
    return [logo, name, description];
  });
  expect(new Set(tags).size).toBe(6);
  expect(toolHeroTags(a)).toBe(toolHeroTags(a));
});
