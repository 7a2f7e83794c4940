/*
 * Builds a typed printer record from host JSON through a table that pairs each key with its
 * reader.
 */
import { JsonRecord, readFields, recordSource } from './json_record';
import { asBool, asInt, asString } from './safe_convert';

/**
 * The order of the keys counts: records.test.ts expects toJson to write them in this sequence.
 */
const PRINTER = {
  id: asInt,
  typeConnection: asInt,
  typePrinting: asInt,
  setelanProduk: asInt,
  aktif: asBool,
  name: asString,
  customName: asString,
  ipAddress: asString,
  btAddress: asString,
  paperWidth: asInt,
  rowCharNumber: asInt,
  printMode: asInt,
  isDotMatrix75: asBool,
  usbDevPath: asString,
};

/** A printer configured in the host; typePrinting 2 marks a kitchen printer. */
export class Printer extends JsonRecord(PRINTER) {
  static readonly fromJson = (json: unknown): Printer =>
    new Printer(readFields(PRINTER, recordSource(json, 'Printer')));
}
