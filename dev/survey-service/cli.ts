/**
 * Starts the survey service simulator: `npm run survey-service -- [--port 4010] [--token T]
 * [--data-file path.json] [--no-seed] [--generate chapters,questions,depth]`.
 * The token may also come from SURVEY_SERVICE_TOKEN.
 */
import { parseArgs } from 'node:util';
import { generateSurvey } from './generateSurvey';
import { API_BASE_PATH, DEFAULT_ACCESS_CODE, SEEDED_PAIRS, startSurveyService } from './server';

const DEFAULT_PORT = 4010;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      token: { type: 'string' },
      'data-file': { type: 'string' },
      'no-seed': { type: 'boolean' },
      generate: { type: 'string' },
      quiet: { type: 'boolean' },
    },
  });
  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, got ${values.port}`);
  }
  const service = await startSurveyService({
    port,
    token: values.token ?? process.env.SURVEY_SERVICE_TOKEN,
    dataFile: values['data-file'],
    seed: !values['no-seed'],
    onRequest: values.quiet
      ? undefined
      : (entry) =>
          console.log(
            `${entry.receivedAt} ${entry.method} ${entry.path} -> ${entry.status}${entry.fault ? ` (fault: ${entry.fault})` : ''}`
          ),
  });
  if (values.generate !== undefined) {
    const [chapters, questions, subQuestionDepth] = values.generate.split(',').map(Number);
    const pair = SEEDED_PAIRS[0];
    if (pair) {
      service.seedSurvey(
        pair.eventId,
        pair.exhibitorId,
        generateSurvey({ ...pair, chapters, questions, subQuestionDepth })
      );
    }
  }
  console.log(`Survey service simulator on ${service.url}`);
  console.log(`  API base    ${service.url}${API_BASE_PATH}`);
  console.log(`  token       ${service.token}   (send "Authorization: BEARER <token>")`);
  console.log(`  access code ${DEFAULT_ACCESS_CODE}`);
  for (const { eventId, exhibitorId } of SEEDED_PAIRS) {
    console.log(`  survey      event ${eventId} exhibitor ${exhibitorId}`);
  }
  console.log(`  control     ${service.url}/__sim/state`);
  const stop = () => {
    service.stop().then(
      () => process.exit(0),
      () => process.exit(1)
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
