// Page script of the five-step single-note page: single note, quiz strip and song line over StaffCore.
import { installFiveStepSight } from '../fivestepsight/page';

installFiveStepSight(window as unknown as Window & Record<string, unknown>);
