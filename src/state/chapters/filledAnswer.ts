/** True when a widget's value counts as an answer: truthy, and a choice selection not empty. */
export function isStateAnswerFilled(value: unknown): boolean {
  if (!value) {
    return false;
  }
  const choices = (value as { choices?: unknown }).choices;
  return !(Array.isArray(choices) && choices.length === 0);
}
