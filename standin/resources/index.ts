import type { Resource } from '../core/types';
import { account } from './account';
import { asn } from './asn';
import { chat } from './chat';
import { binproperty, binset, binsize } from './bins';
import { cyclecount } from './cyclecount';
import { dashboard } from './dashboard';
import { demoDocuments } from '../fixture/demo-documents';
import { dn } from './dn';
import { driver } from './driver';
import { capital, freight } from './finance';
import { goods } from './goods';
import { goodsAttributes } from './goods-attributes';
import { company, customer, supplier } from './partners';
import { scanner } from './scanner';
import { shop } from './shop';
import { staff } from './staff';
import { stock } from './stock';
import { uploads } from './uploads';
import { vcheck } from './vcheck';
import { warehouse } from './warehouse';

/** Every resource the stand-in serves; a new one is a file beside this and one line here. */
export const resources: Resource[] = [
  account,
  staff,
  vcheck,
  warehouse,
  chat,
  goods,
  ...goodsAttributes,
  company,
  supplier,
  customer,
  driver,
  capital,
  freight,
  binsize,
  binproperty,
  binset,
  stock,
  asn,
  dn,
  cyclecount,
  scanner,
  dashboard,
  shop,
  uploads,
  // last: it needs every table above
  demoDocuments,
];
