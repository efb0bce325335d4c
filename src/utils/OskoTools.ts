// The shared tools as one front: the general service operations (api/general.ts), formatting
// (format.ts) and the toast (toast.ts). Screens that know the front by name keep using it.
import * as general from '../api/general';
import * as format from './format';
import { showToast } from './toast';

export class OskoTools {
  static checkInternet = general.checkInternet;
  static setDeviceInfo = general.setDeviceInfo;
  static getDeviceCode = general.getDeviceCode;
  static searchUserType = general.searchUserType;
  static login = general.login;
  static getGconfig = general.getGconfig;
  static registerFirebase = general.registerFirebase;
  static unregisterFirebase = general.unregisterFirebase;
  static logOut = general.logOut;
  static getOrgPortfolio = general.getOrgPortfolio;
  static sendMessageByToken = general.sendMessageByToken;
  static getNotseenMessageCount = general.getNotseenMessageCount;

  static formatDate = format.formatDate;
  static formatMoney = format.formatMoney;
  static formatPercentage = format.formatPercentage;
  static stringToDateTime = format.stringToDateTime;

  /** Queues a toast on the bound host; dropped while no main screen has bound one. */
  static showToast(message: string, backgroundColor?: string): void {
    showToast(message, backgroundColor);
  }
}
