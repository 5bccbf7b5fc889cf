import { fill } from './I18nProvider';

test('fill', () => {
  expect(fill('a {v} {v}', { v: '$&' })).toBe('a $& {v}');
});
