// Page script 2 of the random sight-reading page: the engraved drawing over the renderer, when it loaded.
import { installEngravedScript } from '../sightpage/script2';

installEngravedScript(window as unknown as Window & Record<string, unknown>);
