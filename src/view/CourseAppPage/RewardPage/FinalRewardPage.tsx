/*
 * Loads the picture and title that belong to the route's `type`, then hands both to the reward
 * container. The loading steps write into a shared `loaded` holder, and the screen reads the same
 * object, so no state update is involved. The holder is recreated when `location` changes, which
 * keeps one address's picture from showing under another. A `type` outside the two known ones
 * sends the learner to the course's `/index` instead.
 */
import { useMemo } from 'react';
import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import FinalRewardContainer from '../../../containers/CourseAppPage/RewardPage/FinalRewardContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { FinalRewardPageProps } from '../coursePageProps';
import { leavePage } from '../leavePage';

/** The two pictures this page shows, by the route's `type` (exact, case-sensitive). */
const REWARDS: Readonly<Record<string, { title: string }>> = {
  admission: { title: '录取通知书' },
  final: { title: '毕业证' },
};

interface FinalRewardValues {
  img?: string | null;
  title?: string;
}

type LoadingProps = FinalRewardPageProps & { loaded: FinalRewardValues };

/**
 * `Object.hasOwn` keeps inherited names out: a `type` of "toString" gives null, not a function
 * from the prototype. "Final" gives null too, since the case differs.
 */
function rewardOf(type: string | undefined) {
  return type !== undefined && Object.hasOwn(REWARDS, type) ? REWARDS[type] : null;
}

function Screen({ loaded, ...props }: LoadingProps) {
  return (
    <FinalRewardContainer
      key={props.location.key}
      DALCourseAppState={props.DALCourseAppState}
      img={loaded.img ?? null}
      title={loaded.title ?? ''}
      history={props.history}
    />
  );
}

const Loaded = resolveSteps<LoadingProps>({
  img: async ({ DALCourseAppState: course, match, history, propsPath, loaded }) => {
    const subjectId = course.subjectId ?? '';
    if (match.params.type === 'admission') {
      await course.fetchAdmission(subjectId);
      loaded.img = course.admissionPic;
    } else if (match.params.type === 'final') {
      await course.fetchDiploma(subjectId);
      loaded.img = course.diplomaPic;
    } else {
      // The course intro decides where the learner goes from there.
      history.replace(`${propsPath}/index`);
      // This promise never settles, so the `img` step stays pending once the address has been
      // replaced.
      return leavePage();
    }
  },
  title: ({ match, loaded }) => {
    loaded.title = rewardOf(match.params.type)?.title ?? '';
    unMountGlobalLoading();
  },
})(Screen);

/** "/reward/:type": the admission letter ("admission") or the diploma ("final"). */
export default function FinalRewardPage(props: FinalRewardPageProps) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one holder per address
  const loaded = useMemo<FinalRewardValues>(() => ({}), [props.location]);
  return <Loaded {...props} loaded={loaded} />;
}
