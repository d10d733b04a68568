/*
 * Encodes an inspector report as Base64 text of its protocol-buffer form. The schema is a JSON
 * descriptor, since the light build of protobufjs has no parser for .proto files, and it is turned
 * into message types once, when the module loads. encodeReport then picks the type by the report's
 * source.
 */
import { Root, util } from 'protobufjs/light';

import { type ReportMessage } from './debug_util';

// The wire form of the inspector's reports. Loaded only when a report is posted.

const field = (type: string, id: number, extra: object = {}) => ({ type, id, ...extra });
const mapOf = (type: string, id: number) => ({ keyType: 'string', type, id });

/**
 * The numbers, not the field names, identify fields on the wire, so changing one breaks any reader
 * that uses the old schema. The value oneof lets a DebugDataField hold one of a serialized string,
 * a list or a map; lists and maps contain further DebugDataFields, so values nest.
 */
export const DEBUG_PROTO_JSON = {
  nested: {
    tessel: {
      nested: {
        debug: {
          nested: {
            ParamType: {
              values: {
                INT: 0,
                DOUBLE: 1,
                STRING: 2,
                BOOL: 3,
                DATE_TIME: 4,
                DATE_TIME_RANGE: 5,
                LAT_LNG: 6,
                COLOR: 7,
                PLACE: 8,
                UPLOADED_FILE: 9,
                JSON: 10,
                DOCUMENT_REFERENCE: 13,
                DOCUMENT: 14,
                ACTION: 18,
                WIDGET: 19,
              },
            },
            DebugDataField: {
              oneofs: { value: { oneof: ['serializedValue', 'listValue', 'mapValue'] } },
              fields: {
                paramType: field('ParamType', 1),
                serializedValue: field('string', 2),
                listValue: field('ListValue', 3),
                mapValue: field('MapValue', 4),
                typeName: field('string', 5),
                nullable: field('bool', 6),
                link: field('string', 7),
                searchReference: field('string', 8),
              },
            },
            ListValue: { fields: { values: field('DebugDataField', 1, { rule: 'repeated' }) } },
            MapValue: { fields: { values: mapOf('DebugDataField', 1) } },
            AppStateDebugData: { fields: { values: mapOf('DebugDataField', 1) } },
            GlobalPropertiesDebugData: { fields: { properties: mapOf('DebugDataField', 1) } },
            WidgetClassDebugData: {
              fields: {
                name: field('string', 1),
                widgetParameters: mapOf('DebugDataField', 2),
                localStates: mapOf('DebugDataField', 3),
                generatorVariables: mapOf('DebugDataField', 4),
                childWidgetClasses: mapOf('WidgetClassDebugData', 5),
              },
            },
          },
        },
      },
    },
  },
};

/**
 * The Record type demands an entry for each report source. Each name must follow the nesting of
 * the schema above.
 */
export const MESSAGE_TYPES: Readonly<Record<ReportMessage['source'], string>> = {
  appState: 'tessel.debug.AppStateDebugData',
  widgetClass: 'tessel.debug.WidgetClassDebugData',
  globalProperty: 'tessel.debug.GlobalPropertiesDebugData',
};

export const debugProtoRoot = Root.fromJSON(DEBUG_PROTO_JSON);

/** The report in the protocol-buffer binary form, then Base64. */
export function encodeReport(report: ReportMessage): string {
  // lookupType throws if the schema has no type of that name.
  const type = debugProtoRoot.lookupType(MESSAGE_TYPES[report.source]);
  // fromObject converts a plain object into a message, accepting enum values by name: "BOOL" is
  // written as 3.
  const bytes = type.encode(type.fromObject(report.message)).finish();
  return util.base64.encode(bytes, 0, bytes.length);
}
