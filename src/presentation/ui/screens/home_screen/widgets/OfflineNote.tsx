import { bodyStyle } from '../../../style/text-styles.ts';
import './OfflineNote.css';

/** The mark above a list answered from the copy on the device: the server could not be reached. */
export function OfflineNote({ text }: { readonly text: string }) {
  return (
    <p className={`offline-note ${bodyStyle}`} role="status">
      <svg className="offline-note__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M2 8.5a15 15 0 0 1 20 0M5.5 12a10 10 0 0 1 13 0M9 15.5a5 5 0 0 1 6 0M12 19h.01M3 3l18 18" />
      </svg>
      {text}
    </p>
  );
}
