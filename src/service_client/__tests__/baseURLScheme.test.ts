import { setURL, vqsAPIBaseURLForEnv } from '../settings';

const API_PATH = '/planner_tools/v1/vqs_api';

afterAll(() => setURL('https://dev.survey-service.tandrel.example'));

// Only a scheme at the very start counts: "https://" later in the text (a path or query of a
// host-given address) leaves it a bare host name, which gains "https://".
it.each([
  [
    'vqs.example.com/from?next=https://other.example',
    'https://vqs.example.com/from?next=https://other.example',
  ],
  ['proxy.example/http://vqs.example.com', 'https://proxy.example/http://vqs.example.com'],
])('"%s" is a bare host name, read as %s', (given, base) => {
  setURL(given);
  expect(vqsAPIBaseURLForEnv()).toBe(`${base}${API_PATH}`);
});
