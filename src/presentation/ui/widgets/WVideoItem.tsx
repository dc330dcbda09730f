import type { TermVideo } from '../../../domains/entities/video/term-video.ts';
import { AppIcons } from '../resources/app-icons.ts';
import { bodyStrongStyle, bodyStyle } from '../style/text-styles.ts';
import './WVideoItem.css';

export interface WVideoItemProps {
  readonly video: TermVideo;
  /** Runs on a tap anywhere on the card. */
  readonly onTap: () => void;
}

/** A video's card: the play mark, the name on one line, the duration as the server wrote it. */
export function WVideoItem({ video, onTap }: WVideoItemProps) {
  return (
    <button type="button" className="w-video-item" onClick={onTap}>
      <img className="w-video-item__icon" src={AppIcons.playCircle} alt="" />
      <span className="w-video-item__text">
        <span className={`w-video-item__name ${bodyStrongStyle}`} title={video.name}>
          {video.name}
        </span>
        <span className={`w-video-item__duration ${bodyStyle}`}>{video.durationTime}</span>
      </span>
    </button>
  );
}
