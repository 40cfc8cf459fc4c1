// The ids that tie an input to its hint and its error text for assistive technology.

export function fieldHintId(inputId: string): string {
  return `${inputId}-hint`;
}

export function fieldErrorId(inputId: string): string {
  return `${inputId}-error`;
}

/** The "aria-describedby" of an input: hint first, then error; nothing when neither is shown. */
export function describedBy(
  inputId: string,
  parts: { hint?: boolean; error?: boolean },
): string | undefined {
  const ids = [
    ...(parts.hint ? [fieldHintId(inputId)] : []),
    ...(parts.error ? [fieldErrorId(inputId)] : []),
  ];
  return ids.length > 0 ? ids.join(' ') : undefined;
}
