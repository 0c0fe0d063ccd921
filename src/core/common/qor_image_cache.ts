// The images this app uploaded, by file id.
import { readText, type JsonMap } from '../../platform/json';

export class QorImageModel {
  fileUrl = '';
  fileId = '';
  /** When the record was made, in milliseconds since the epoch. */
  readonly createTime = Date.now();

  /** Fills the record from an upload answer. */
  init(map: JsonMap): this {
    this.fileUrl = readText(map['fileUrl']) ?? this.fileUrl;
    this.fileId = readText(map['fileId']) ?? this.fileId;
    return this;
  }
}

export class QorImageCache {
  static readonly _imageMap = new Map<string, QorImageModel>();

  static addImage(fileId: string, model: QorImageModel): void {
    QorImageCache._imageMap.set(fileId, model);
  }
}
