// Traditional Chinese: the Simplified wording in traditional characters, a few rows worded on their own.
// One file a group, in the catalogue's order.
import top from './top';
import index from './indexgroup';
import menuItem from './menuItem';
import baseinfo from './baseinfo';
import dashboards from './dashboards';
import finance from './finance';
import driver from './driver';
import upload_center from './upload_center';
import download_center from './download_center';
import community_mall from './community_mall';
import goods from './goods';
import inbound from './inbound';
import outbound from './outbound';
import staff from './staff';
import stock from './stock';
import warehouse from './warehouse';
import scan from './scan';
import notice from './notice';

export default {
  ...top,
  index,
  menuItem,
  baseinfo,
  dashboards,
  finance,
  driver,
  upload_center,
  download_center,
  community_mall,
  goods,
  inbound,
  outbound,
  staff,
  stock,
  warehouse,
  scan,
  notice,
};
