/** A hat above a pair of glasses. */
export function HarnessIcon() {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M3 9h18" />
      <path d="M7 9l1.5-5h7L17 9" />
      <circle cx="7.5" cy="16" r="3" />
      <circle cx="16.5" cy="16" r="3" />
      <path d="M10.5 16h3" />
    </svg>
  );
}
