// `npm run push -- --title T --body B`: sends a push message to the app served by `npm start`.
import { parsePushArgs, pushUsage } from './lib/push_args.ts';
import { postPush } from './lib/push_client.ts';

/**
 * Resolves to the exit status: 0 after a delivery or the help text, 2 for a wrong command line, 1
 * when the event reached no open app or the post failed.
 */
async function main(argv: string[]): Promise<number> {
  // Has to come before parsing, which would refuse --help as an unknown option.
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(pushUsage);
    return 0;
  }
  let command;
  try {
    command = parsePushArgs(argv, process.env);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${pushUsage}`);
    return 2;
  }
  try {
    const { delivered, event } = await postPush(command.url, command.event);
    if (delivered === 0) {
      console.error(`No app is open at ${command.url}: open it in a browser, then send again.`);
      return 1;
    }
    console.log(`Sent ${event.kind} ${event.message.messageId ?? ''} to ${delivered} open app(s).`);
    return 0;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    // Matches the opening words of the error postPush throws for a refusal, so the two texts must
    // change together. Anything else, such as a failed connection, is reported as an unreachable
    // app.
    if (reason.startsWith('The push bridge')) console.error(reason);
    else console.error(`Cannot reach the app at ${command.url} (${reason}): is \`npm start\` running?`);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
