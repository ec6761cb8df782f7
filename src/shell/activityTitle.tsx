import type { ActivityConfig, ActivityKind, ActivityRoute } from '../config/records';
import { visuallyHidden } from '../ui/visuallyHidden';

const kindWords: Record<ActivityKind, string> = {
  dashboard: 'home',
  audioPlayer: 'player',
  contact: 'contact page',
  about: 'about page',
};

/**
 * What tells a screen apart from another activity of the same title (the dashboard and the player
 * are both named after the artist): the kind of screen, in words. None when the title is its own.
 */
export function titleQualifier(
  activity: ActivityConfig,
  activities: readonly ActivityRoute[],
): string | undefined {
  const shared = activities.some(
    ({ config }) => config.route !== activity.route && config.title === activity.title,
  );
  return shared ? kindWords[activity.kind] : undefined;
}

/**
 * The activity's title as configured and, for assistive technology only, what kind of screen it is
 * when another activity has the same title: "Mira Vale, player". The visible text starts the name.
 */
export function ActivityTitle({
  activity,
  activities,
}: {
  readonly activity: ActivityConfig;
  readonly activities: readonly ActivityRoute[];
}) {
  const qualifier = titleQualifier(activity, activities);
  if (!qualifier) return activity.title;
  // The whole name in one piece for assistive technology: a hidden tail next to the shown text
  // would be read apart from it.
  return (
    <>
      <span aria-hidden>{activity.title}</span>
      <span style={visuallyHidden}>{`${activity.title}, ${qualifier}`}</span>
    </>
  );
}
