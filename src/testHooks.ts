// Test builds only: lets browser tests call the app's own layers from the page.
import { CourseAppAPI, CourseCombatAPI, FinalExamAPI } from './global/CourseApp/fetch.interface';
import { GlobalAppAPI } from './global/Global/fetch.interface';
import { UserInfoAPI } from './global/Global/UserInfo/fetch.interface';
import { GLOBAL_CONFIG, setHeader } from './global/global.config';

export function installTestHooks(): void {
  Object.assign(window, {
    __kavro: { CourseAppAPI, FinalExamAPI, CourseCombatAPI, UserInfoAPI, GlobalAppAPI, GLOBAL_CONFIG, setHeader },
  });
}
