import type { ReactNode } from 'react';
import './TermActions.css';

export interface TermActionsProps {
  readonly shareLabel: string;
  readonly copyLabel: string;
  /** A short note after an action ("Copied"), or undefined. */
  readonly note: string | undefined;
  readonly onShare: () => void;
  readonly onCopy: () => void;
}

/** One icon button of the row: the label names it for screen readers and as its tooltip. */
function ActionButton({
  label,
  onClick,
  children,
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="term-actions__button"
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The shown term's share and copy buttons, with the note an action leaves. */
export function TermActions({ shareLabel, copyLabel, note, onShare, onCopy }: TermActionsProps) {
  return (
    <span className="term-actions">
      <span className="term-actions__note" role="status">
        {note}
      </span>
      <ActionButton label={shareLabel} onClick={onShare}>
        {/* Three linked dots, the usual share mark. */}
        <svg
          width="22"
          height="22"
          viewBox="0 0 24 24"
          aria-hidden="true"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
        >
          <circle cx="18" cy="5.5" r="2.5" />
          <circle cx="6" cy="12" r="2.5" />
          <circle cx="18" cy="18.5" r="2.5" />
          <path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1" />
        </svg>
      </ActionButton>
      <ActionButton label={copyLabel} onClick={onCopy}>
        {/* Two sheets, one over the other. */}
        <svg
          width="22"
          height="22"
          viewBox="0 0 24 24"
          aria-hidden="true"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinejoin="round"
        >
          <rect x="8.5" y="8.5" width="11" height="12" rx="2" />
          <path d="M15.5 8.5V5.5a2 2 0 0 0-2-2h-7a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h2" />
        </svg>
      </ActionButton>
    </span>
  );
}
