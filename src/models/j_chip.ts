import { create } from '@bufbuild/protobuf';

import { RChip } from '../db/schema/users';
import { EChipType, EChipTypeSchema } from '../utils/grpc/proto/gen/enums/common_pb';
import { ChipItemSchema, type ChipItem } from '../utils/grpc/proto/gen/shared_pb';
import { enumFromName, enumName } from './enum_names';
import type { JsonObject } from './json';
import { textForm } from './text_form';

/** A profile chip. `text` is edited in place by the chip editor. */
export class JChip {
  readonly type: EChipType;
  text: string;

  constructor(type: EChipType, text: string) {
    this.type = type;
    this.text = text;
  }

  /** The chip's image address is not kept. */
  static fromProto(message: ChipItem): JChip {
    return new JChip(message.type, message.text);
  }

  /** A stored type name that is no member reads as `ECT_OTHER`. */
  static fromRealm(record: RChip): JChip {
    return new JChip(enumFromName(EChipTypeSchema, record.type, EChipType.ECT_OTHER), record.text);
  }

  toRealm(): RChip {
    return new RChip(enumName(EChipTypeSchema, this.type), this.text);
  }

  toProto(): ChipItem {
    return create(ChipItemSchema, { type: this.type, text: this.text });
  }

  toJson(): JsonObject {
    return { type: enumName(EChipTypeSchema, this.type), text: this.text };
  }

  toString(): string {
    return textForm('JChip', [
      ['type', enumName(EChipTypeSchema, this.type)],
      ['text', this.text],
    ]);
  }
}
