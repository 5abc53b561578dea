// Page script of the reference-score page: builds the page over the engraver on this window.
import { installRefEditSheet } from '../sheet/refEdit';

installRefEditSheet(window);
