import type { TermVideo } from '../../../../domains/entities/video/term-video.ts';
import { translate } from '../../../../platform/localization/localization-service.ts';
import { useNavigation } from '../../../../platform/navigation/navigation-context.ts';
import { WAppBar } from '../../widgets/WAppBar.tsx';
import { WVideoItem } from '../../widgets/WVideoItem.tsx';
import { VideoMediaScreen } from '../video_media_screen/VideoMediaScreen.tsx';
import './VideoScreen.css';
import { useAccessibleNames } from '../../resources/accessible-names.ts';

export interface VideoScreenProps {
  /** The shown term's videos, in server order; only read. */
  readonly videos: readonly TermVideo[];
}

/** The list of a term's videos; a card opens its player. */
export function VideoScreen({ videos }: VideoScreenProps) {
  const names = useAccessibleNames();
  const navigation = useNavigation();
  return (
    <div className="screen">
      <WAppBar title={translate('videos')} backLabel={names.back} />
      <ul className="video-list">
        {videos.map((video, index) => (
          // The list is the term's and never changes while the screen is shown.
          <li key={index}>
            <WVideoItem video={video} onTap={() => navigation.push(VideoMediaScreen, { video })} />
          </li>
        ))}
      </ul>
    </div>
  );
}
