import { useLayoutEffect, useMemo } from 'react';
import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import RewardContainer from '../../../containers/CourseAppPage/RewardPage/RewardContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import { PictureVisit } from '../../../utils/snapshot';
import type { RewardPageProps } from '../coursePageProps';
import { loadCardPictures, shippedAvatar } from './rewardPictures';

/** What the loading steps hand to the screen, one holder per visit. */
interface RewardValues {
  pictures: PictureVisit;
  headImage?: string;
  rewardCardTopImg?: string | null;
  title?: string;
}

type LoadingProps = RewardPageProps & { loaded: RewardValues };

function Screen({ loaded, ...props }: LoadingProps) {
  return (
    <RewardContainer
      // A new visit draws a new picture.
      key={props.location.key}
      DALUserInfoState={props.DALUserInfoState}
      DALCourseAppState={props.DALCourseAppState}
      headImage={loaded.headImage ?? shippedAvatar}
      rewardCardTopImg={loaded.rewardCardTopImg ?? null}
      title={loaded.title ?? ''}
    />
  );
}

const Loaded = resolveSteps<LoadingProps>({
  img: ({ DALCourseAppState, match }) => DALCourseAppState.fetchAchieve(match.params.lessonId ?? DALCourseAppState.lessonId ?? ''),
  pictures: async ({ DALUserInfoState, DALCourseAppState, loaded }) => {
    const pictures = await loadCardPictures(DALUserInfoState.headImage, DALCourseAppState.achieveObj?.imageUrl, loaded.pictures);
    loaded.headImage = pictures.headImage;
    loaded.rewardCardTopImg = pictures.rewardCardTopImg;
  },
  title: ({ loaded }) => {
    loaded.title = '成就卡';
    unMountGlobalLoading();
  },
})(Screen);

/** "/reward/:type/:lessonId": the achievement card of a lesson, whatever the type. */
export default function RewardPage(props: RewardPageProps) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one holder per address
  const loaded = useMemo<RewardValues>(() => ({ pictures: new PictureVisit() }), [props.location]);
  // Leaving the card stops its picture timers and requests and releases its object URLs, in the
  // same commit that takes the card away: no timer of the visit outlives its screen.
  useLayoutEffect(() => () => loaded.pictures.end(), [loaded]);
  return <Loaded {...props} loaded={loaded} />;
}
