/**
 * A failure the operator can fix: its message is one line that says what is wrong and what to do,
 * printed as it stands, without a stack.
 */
export class ToolError extends Error {
  override readonly name = 'ToolError';
}
