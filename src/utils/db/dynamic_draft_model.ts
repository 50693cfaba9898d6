import {
  asInt,
  asText,
  type BinaryReader,
  type BinaryWriter,
  type RecordAdapter,
} from '@/utils/db/record_codec';

/** The one saved draft of a dynamic; every field may be absent. */
export class DynamicDraftModel {
  type?: number;
  title?: string;
  content?: string;
  viewAuthId?: number;
  commentAuthId?: number;
  /** JSON array of JSON texts, one per picked media asset. */
  assets?: string;
  /** JSON array of the chosen tag texts. */
  tags?: string;
  viewAuthTitle?: string;
  commentAuthTitle?: string;

  constructor(fields: Partial<DynamicDraftModel> = {}) {
    Object.assign(this, fields);
  }

  toString(): string {
    return (
      `type:${this.type} title:${this.title} content:${this.content}` +
      ` viewAuthId:${this.viewAuthId} commentAuthId:${this.commentAuthId}` +
      `  tags:${this.tags} assets:${this.assets}`
    );
  }
}

export class DynamicDraftModelAdapter implements RecordAdapter<DynamicDraftModel> {
  readonly typeId = 2;

  read(reader: BinaryReader): DynamicDraftModel {
    const f = reader.readFields();
    return new DynamicDraftModel({
      type: asInt(f.get(0)),
      title: asText(f.get(1)),
      content: asText(f.get(2)),
      viewAuthId: asInt(f.get(3)),
      commentAuthId: asInt(f.get(4)),
      assets: asText(f.get(5)),
      tags: asText(f.get(6)),
      viewAuthTitle: asText(f.get(7)),
      commentAuthTitle: asText(f.get(8)),
    });
  }

  /** Nine fields, indexed 0 to 8. */
  write(writer: BinaryWriter, d: DynamicDraftModel): void {
    writer.writeFields([
      d.type,
      d.title,
      d.content,
      d.viewAuthId,
      d.commentAuthId,
      d.assets,
      d.tags,
      d.viewAuthTitle,
      d.commentAuthTitle,
    ]);
  }
}
