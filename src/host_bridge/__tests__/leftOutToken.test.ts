import { setURL } from '../../service_client';
import { completed, startServiceHost } from '../operations/__fixtures__/hostCalls';
import { pair } from '../operations/__fixtures__/sampleLead';
import { RPCTypes } from '../RPCTypes';

const host = startServiceHost();
beforeEach(() => {
  host.fresh();
  setURL(host.service.url);
});

// A survey question without a token in its payload asks for the survey with an empty token: no
// credentials of the module's own making reach the service, which refuses the call.
describe.each([
  [RPCTypes.IS_SURVEY_REQUIRED, 'isSurveyRequired'],
  [RPCTypes.IS_PAGINATED_SURVEY, 'isPaginatedSurvey'],
] as const)('%s without a token', (type, field) => {
  it('asks the service with an empty token and answers false', async () => {
    await expect(completed(type, pair)).resolves.toEqual({ [field]: false, type });
    const asked = host.service.requests.filter((request) => request.path.includes('/survey'));
    expect(asked).not.toEqual([]);
    for (const request of asked) {
      expect(request.headers.authorization?.trim()).toBe('BEARER');
    }
  });
});
