import {
  create,
  ScalarType,
  type DescField,
  type DescMessage,
  type MessageInitShape,
  type MessageShape,
} from '@bufbuild/protobuf';

/**
 * A message with every field set to a value that is not its default (negative
 * integers, so varints take all ten bytes), nested messages filled `depth` levels down.
 */
export function sampleMessage<D extends DescMessage>(schema: D, depth = 2): MessageShape<D> {
  const init: Record<string, unknown> = {};
  for (const field of schema.fields) init[field.localName] = sampleValue(field, depth);
  return create(schema, init as MessageInitShape<D>);
}

function sampleValue(field: DescField, depth: number): unknown {
  switch (field.fieldKind) {
    case 'scalar':
      return sampleScalar(field.scalar, field.name);
    case 'enum':
      return field.enum.values[field.enum.values.length - 1].number;
    case 'message':
      return depth > 0 ? sampleMessage(field.message, depth - 1) : create(field.message);
    case 'list':
      if (field.listKind === 'message') {
        return depth > 0 ? [sampleMessage(field.message, depth - 1), create(field.message)] : [];
      }
      if (field.listKind === 'scalar') return [sampleScalar(field.scalar, field.name), ''];
      throw new Error(`sample: no lists of enums in this schema (${field.name})`);
    case 'map':
      throw new Error(`sample: no maps in this schema (${field.name})`);
  }
}

function sampleScalar(type: ScalarType, name: string): unknown {
  switch (type) {
    case ScalarType.STRING:
      return `${name} 값`;
    case ScalarType.BOOL:
      return true;
    case ScalarType.INT32:
      return -3;
    case ScalarType.INT64:
      return -1234567890123n;
    case ScalarType.DOUBLE:
      return 0.785;
    default:
      throw new Error(`sample: scalar type ${type} is not in this schema (${name})`);
  }
}
