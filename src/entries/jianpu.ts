// Page script of the numbered-notation page: installs `谱面` and the tap listener on this window.
import { installJianpuPage, type JianpuWindow } from '../jianpu/page';

installJianpuPage(window as JianpuWindow);
