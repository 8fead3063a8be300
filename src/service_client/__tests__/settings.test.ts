import type * as settings from '../settings';
import { httpLogPageLoadId, setURL, vqsAPIBaseURLForEnv } from '../settings';

describe('setURL and the API base', () => {
  afterAll(() => setURL('https://dev.survey-service.tandrel.example'));

  it.each([
    ['a host name alone gains https://', 'vqs.example.com', 'https://vqs.example.com'],
    ['http:// stays', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['https:// stays', 'https://vqs.example.com', 'https://vqs.example.com'],
    [
      'the scheme is read without regard to case',
      'HTTPS://vqs.example.com',
      'HTTPS://vqs.example.com',
    ],
    ['an empty text empties the base', '', ''],
    ['a missing text empties the base', undefined, ''],
  ])('%s', (_rule, given, base) => {
    setURL(given);
    expect(vqsAPIBaseURLForEnv()).toBe(`${base}/planner_tools/v1/vqs_api`);
  });

  it('starts at an https development endpoint', () => {
    jest.isolateModules(() => {
      const fresh = require('../settings') as typeof settings;
      expect(fresh.vqsAPIBaseURLForEnv()).toMatch(/^https:\/\/[^/]+\/planner_tools\/v1\/vqs_api$/);
    });
  });
});

it('the page-load id is one version 4 UUID for the whole run', () => {
  const id = httpLogPageLoadId();
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(httpLogPageLoadId()).toBe(id);
});
