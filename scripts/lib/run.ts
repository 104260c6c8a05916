import { spawn } from 'node:child_process';

/**
 * Runs a command with the terminal's output and resolves with its exit status. The child stays in
 * our process group, so Ctrl-C reaches it as well.
 */
export function runCommand(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.once('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal === null ? 1 : 128 + 2)));
  });
}
