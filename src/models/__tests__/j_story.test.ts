/*
 * Checks the story models and their colour texts across the forms they travel in: wire message,
 * model, stored record and JSON. Round trips are compared through toJson, which turns both sides
 * into plain values. The remaining cases fix what happens to missing, unknown or malformed input,
 * where a story mostly falls back to a default while a template refuses a missing required key.
 * Records with bad values are made by converting a good story and then changing the record before
 * it is stored.
 */
import { create, isFieldSet, toBinary, fromBinary } from '@bufbuild/protobuf';

import { realm, RGradient, RStory } from '../../db';
import {
  EStoryContentHorizontalAlignment,
  EStoryContentType,
  EStoryTag,
  EStoryType,
} from '../../utils/grpc/proto/gen/enums/common_pb';
import {
  PGradientSchema,
  PStorySchema,
  PStoryTemplateSchema,
} from '../../utils/grpc/proto/gen/shared_pb';
import {
  colorToHexString,
  hexStringToColor,
  JGradient,
  JStory,
  JStoryContent,
  JStoryTemplate,
  ModelFormatError,
} from '..';
import {
  store,
  throughJsonText,
  withTempDatabase,
  wireStory,
  wireTime,
  wireUser,
} from './fixtures';

// Called at file level, so its hooks run around each test here, including those that never touch
// the database.
withTempDatabase();

describe('colour texts', () => {
  test.each([
    ['#ff8000', 0xffff8000],
    ['ff8000', 0xffff8000],
    ['#80FF8000', 0x80ff8000],
    ['#FFFFFFFF', 0xffffffff],
    ['#00000000', 0],
    // any other length is parsed as it stands: three digits are a transparent colour
    ['#FFF', 0xfff],
    ['##ff8000', 0xffff8000],
    // more than 32 bits: the low 32 are kept
    ['#1FF102030', 0xff102030],
  ])('%s reads as %i', (text, color) => {
    // Six digits get an opaque alpha: ff8000 becomes 0xffff8000. The result must be unsigned,
    // because JavaScript's bitwise operators would give that colour as -32768.
    expect(hexStringToColor(text)).toBe(color);
  });

  test.each(['', '#', '#GG0000', 'red', '#12 345', '-FF8000'])('"%s" is not a colour', (text) => {
    // The whole text has to be hexadecimal. parseInt alone would stop at the space and read "12
    // 345" as 0x12, and it would accept the minus sign as well.
    expect(() => hexStringToColor(text)).toThrow(ModelFormatError);
  });

  test.each([
    [0xffff8000, '#FFFF8000'],
    [0xffffffff, '#FFFFFFFF'],
    [0, '#00000000'],
    [0x00000fff, '#00000FFF'],
  ])('%i is written %s', (color, text) => {
    // Small values are padded to eight digits, so 0xfff keeps its zero alpha in the text and reads
    // back as the same number.
    expect(colorToHexString(color)).toBe(text);
  });

  test('a gradient writes its colours in the eight-digit form everywhere', async () => {
    // One end comes without alpha and the other without a hash sign, so both have to be
    // normalised.
    const gradient = JGradient.fromProto(
      create(PGradientSchema, { start: '#ff8000', end: '80ff8000', radian: 0.5 }),
    );
    expect(gradient.toJson()).toEqual({ start: '#FFFF8000', end: '#80FF8000', radian: 0.5 });
    expect(gradient.toProto().start).toBe('#FFFF8000');
    expect(gradient.toRealm().start).toBe('#FFFF8000');
  });
});

describe('JStory', () => {
  test('wire -> model -> stored record -> model keeps every field, viewers included', async () => {
    // The viewers are whole users, one with a story and one without, so the round trip covers
    // nested users in both shapes.
    const story = JStory.fromProto(
      wireStory('s1', 'me', { viewers: [wireUser('v1'), wireUser('v2', { story: undefined })] }),
    );
    await store(story.toRealm());
    const back = JStory.fromRealm(realm.find(RStory, 's1') as RStory);
    expect(back.toJson()).toEqual(story.toJson());
    expect(back.viewers.map((v) => v.uuid)).toEqual(['v1', 'v2']);
  });

  test('wire -> model -> wire keeps every field to the microsecond', () => {
    const message = wireStory('s1', 'me', { createdAt: wireTime(5, 17), viewedAt: wireTime(6, 3) });
    const story = JStory.fromProto(message);
    // Encoding to bytes and decoding again makes the second story depend on what is really sent,
    // not on leftovers in the message object.
    const again = JStory.fromProto(
      fromBinary(PStorySchema, toBinary(PStorySchema, story.toProto())),
    );
    expect(again.toJson()).toEqual(story.toJson());
    // The equality above would also hold if the first conversion had already lost the 17 µs; this
    // literal rules that out.
    expect(again.toJson().createdAt).toBe('2025-01-01T12:05:00.000017Z');
  });

  test('the JSON keys in order, with a null gradient, and templateId always ""', () => {
    const story = JStory.fromProto(wireStory('s1', 'me', { backgroundGradient: undefined }));
    const json = story.toJson();
    // toEqual ignores the order of object keys, so the order is compared as an array.
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'tag',
      'uuid',
      'createdAt',
      'contents',
      'backgroundGradient',
      'views',
      'viewers',
      'templateId',
      'viewedAt',
    ]);
    // The absent gradient is written as null, not left out, and the 64-bit count 3n becomes the
    // plain number 3.
    expect([json.backgroundGradient, json.templateId, json.views]).toEqual([null, '', 3]);
  });

  test.each([
    ['no gradient message', undefined, false],
    ['the same text at both ends', { start: '#FF000000', end: '#FF000000' }, false],
    [
      'an eight-digit and a six-digit text of one colour',
      { start: '#FFFF8000', end: '#FF8000' },
      true,
    ],
  ])('a gradient of %s: present %s', (_name, gradient, present) => {
    const story = JStory.fromProto(
      wireStory('s', 'u', {
        backgroundGradient: gradient && create(PGradientSchema, { ...gradient, radian: 1 }),
      }),
    );
    expect(story.backgroundGradient !== undefined).toBe(present);
    // The ends are compared as texts before they are parsed. #FFFF8000 and #FF8000 differ as
    // texts, so the gradient stays, although both parse to 0xffff8000.
    if (present) expect(story.backgroundGradient?.start).toBe(story.backgroundGradient?.end);
  });

  test('a colour that is not hexadecimal gives no gradient, from the wire and from the store', async () => {
    // One unreadable end drops the whole gradient, even though the other is valid; the rest of the
    // story still converts.
    const fromWire = JStory.fromProto(
      wireStory('s', 'u', {
        backgroundGradient: create(PGradientSchema, { start: 'blue', end: '#FF000000' }),
      }),
    );
    expect(fromWire.backgroundGradient).toBeUndefined();
    expect(fromWire.contents).toHaveLength(2);

    const record = JStory.fromProto(wireStory('s2', 'u')).toRealm();
    // The bad colour is put on the record by hand, because a converted story no longer carries
    // one.
    record.backgroundGradient = new RGradient('#FF000000', '#XYZ');
    await store(record);
    expect(JStory.fromRealm(realm.find(RStory, 's2') as RStory).backgroundGradient).toBeUndefined();
  });

  test('no viewing time: none, sent as the empty Timestamp, which reads back as none', () => {
    const story = JStory.fromProto(wireStory('s', 'u', { viewedAt: undefined }));
    expect(story.viewedAt).toBeUndefined();
    // The time is sent as a set field with zero seconds and nanos. Zero milliseconds reads as
    // absent, so the value survives the trip as none.
    const sent = story.toProto();
    expect(isFieldSet(sent, PStorySchema.field.viewedAt)).toBe(true);
    expect([sent.viewedAt?.seconds, sent.viewedAt?.nanos]).toEqual([0n, 0]);
    const bytes = toBinary(PStorySchema, sent);
    expect(JStory.fromProto(fromBinary(PStorySchema, bytes)).viewedAt).toBeUndefined();
  });

  test('a stored unknown type, tag and content names read as member 0', async () => {
    // Records hold enum values as member names, so a name this app does not know can be stored.
    // Reading it must give the unspecified member and not fail.
    const record = JStory.fromProto(wireStory('s', 'u')).toRealm();
    record.type = 'STORY_TYPE_VIDEO';
    record.tag = 'STORY_TAG_NEW';
    record.contents[0].type = 'ESCT_IMAGE';
    record.contents[0].horizontalAlignment = 'JUSTIFY';
    record.templateId = 'template-7';
    await store(record);
    const story = JStory.fromRealm(realm.find(RStory, 's') as RStory);
    expect([
      story.type,
      story.tag,
      story.contents[0].type,
      story.contents[0].horizontalAlignment,
    ]).toEqual([
      EStoryType.STORY_TYPE_UNSPECIFIED,
      EStoryTag.STORY_TAG_UNSPECIFIED,
      EStoryContentType.ESCT_UNSPECIFIED,
      EStoryContentHorizontalAlignment.ESCH_UNSPECIFIED,
    ]);
    // the stored template id is never read
    expect(story.templateId).toBe('');
  });
});

describe('JStoryContent', () => {
  // A missing or null alignment becomes left, while an unknown name becomes unspecified. Only the
  // keys listed as expected are compared.
  test.each<[string, object, object]>([
    [
      'an empty object',
      {},
      { type: 'ESCT_UNSPECIFIED', text: '', hidden: false, horizontalAlignment: 'ESCH_LEFT' },
    ],
    [
      'an alignment that is no member name',
      { horizontalAlignment: 'CENTER' },
      { horizontalAlignment: 'ESCH_UNSPECIFIED' },
    ],
    [
      'nulls',
      { type: null, text: null, hidden: null, horizontalAlignment: null },
      { type: 'ESCT_UNSPECIFIED', text: '', hidden: false, horizontalAlignment: 'ESCH_LEFT' },
    ],
    [
      'every key',
      { type: 'ESCT_TEXT', text: '안녕', hidden: true, horizontalAlignment: 'ESCH_RIGHT' },
      { type: 'ESCT_TEXT', text: '안녕', hidden: true, horizontalAlignment: 'ESCH_RIGHT' },
    ],
  ])('fromJson of %s', (_name, json, expected) => {
    expect(JStoryContent.fromJson(json).toJson()).toMatchObject(expected);
  });

  test('from the wire an absent alignment is unspecified, not left', () => {
    // An unset enum field reads as its zero member on the wire, so the left default of fromJson
    // does not apply here.
    const content = JStory.fromProto(create(PStorySchema, { id: 's', contents: [{ text: 'x' }] }))
      .contents[0];
    expect(content.horizontalAlignment).toBe(EStoryContentHorizontalAlignment.ESCH_UNSPECIFIED);
  });
});

describe('JStoryTemplate', () => {
  test('wire -> model -> JSON -> model keeps every field', () => {
    const template = JStoryTemplate.fromProto(
      create(PStoryTemplateSchema, {
        index: 7,
        type: EStoryType.STORY_TYPE_FILL_BLANK_TEXT,
        tag: EStoryTag.STORY_TAG_EVENT,
        contents: wireStory('s', 'u').contents,
        createdAt: wireTime(3, 400),
      }),
    );
    const json = template.toJson();
    expect(Object.keys(json)).toEqual(['index', 'type', 'tag', 'contents', 'createdAt']);
    // Going through text proves that the JSON form needs no bigint or class instance to be read
    // back, and that the 400 µs survive in the ISO time.
    expect(JStoryTemplate.fromJson(throughJsonText(json)).toJson()).toEqual(json);
  });

  test('fromJson cuts a fractional index, reads missing contents as none, unknown names as 0', () => {
    const template = JStoryTemplate.fromJson({
      index: 2.9,
      type: 'STORY_TYPE_VIDEO',
      tag: 'STORY_TAG_DEFAULT',
      createdAt: '2025-03-01T09:00:00+09:00',
    });
    expect([template.index, template.type, template.tag, template.contents]).toEqual([
      2,
      EStoryType.STORY_TYPE_UNSPECIFIED,
      EStoryTag.STORY_TAG_DEFAULT,
      [],
    ]);
    // 09:00 at +09:00 is midnight UTC, and the time is written out in UTC.
    expect(template.createdAt.toIsoString()).toBe('2025-03-01T00:00:00.000Z');
  });

  test.each(['index', 'type', 'tag', 'createdAt'])('fromJson without "%s" fails', (key) => {
    // The object is complete apart from the optional contents, so removing one key makes that key
    // the sole cause of the failure.
    const json: Record<string, unknown> = {
      index: 1,
      type: 'STORY_TYPE_FILL_BLANK_TEXT',
      tag: 'STORY_TAG_DEFAULT',
      createdAt: '2025-03-01T00:00:00Z',
    };
    delete json[key];
    expect(() => JStoryTemplate.fromJson(json)).toThrow(ModelFormatError);
  });
});
