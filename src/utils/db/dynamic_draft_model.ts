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
  /**
   * JSON of the publish under way when the draft was kept: the request id that names it to the
   * server and, once its files were uploaded, what it sends. Absent on an ordinary draft.
   */
  publishing?: string;
  /**
   * JSON object of the draft's files already in the store: the draft's reference to each kept
   * file, to the address the store gave it. A retry after a reload uploads only the others.
   */
  uploads?: string;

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
      publishing: asText(f.get(9)),
      uploads: asText(f.get(10)),
    });
  }

  /**
   * Nine fields, indexed 0 to 8; a draft being published adds its publish as field 9, and one
   * with files in the store their addresses as field 10 (after field 9, null when absent).
   */
  write(writer: BinaryWriter, d: DynamicDraftModel): void {
    const fields = [
      d.type,
      d.title,
      d.content,
      d.viewAuthId,
      d.commentAuthId,
      d.assets,
      d.tags,
      d.viewAuthTitle,
      d.commentAuthTitle,
    ];
    if (d.publishing !== undefined || d.uploads !== undefined) fields.push(d.publishing);
    if (d.uploads !== undefined) fields.push(d.uploads);
    writer.writeFields(fields);
  }
}
