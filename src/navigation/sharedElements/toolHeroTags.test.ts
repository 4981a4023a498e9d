import { Tool } from '@/records/tool';
import { decodeJson } from '@/utils/json';

import { toolHeroTags } from './toolHeroTags';

const read = () =>
  Tool.fromJson(
    decodeJson('{"id": "t1", "pricing": [], "tagsIndex": [], "websiteUrl": "https://t.example"}'),
  );

test('each record read has tags of its own, and keeps them', () => {
  const [a, b] = [read(), read()];
  const texts = [a, b].flatMap((tool) => {
    const { logo, name, description } = toolHeroTags(tool);
    return [logo, name, description];
  });
  expect(new Set(texts).size).toBe(6);
  expect(toolHeroTags(a)).toBe(toolHeroTags(a));
});
