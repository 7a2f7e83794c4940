import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../../core/models/base_api_response';
import { recordSource } from '../../../../../core/models/json_record';
import { asInt, asList, asString, type JsonObject } from '../../../../../core/models/safe_convert';

/** A photo of the product: stored (`fotoproduk` its address) or picked since the load. */
export class FotoProduk {
  constructor(
    /** Number within the product; the key of a photo's deletion. */
    public no = 0,
    public fotoproduk = '',
    /** The `idproduk_var` values of the combinations shown, joined with ","; empty for none. */
    public fotoproduk_tag = '',
    /** A picked image's key in `pickedImages`; empty for a stored photo. */
    public localPath = '',
    /** A picked image's file name; empty for a stored photo. */
    public fileName = '',
  ) {}

  static readonly fromJson = (json: unknown): FotoProduk => {
    const map = recordSource(json, 'FotoProduk');
    return new FotoProduk(
      asInt(map, 'no'),
      asString(map, 'fotoproduk'),
      asString(map, 'fotoproduk_tag'),
    );
  };

  toJson(): JsonObject {
    return { no: this.no, fotoproduk: this.fotoproduk, fotoproduk_tag: this.fotoproduk_tag };
  }
}

/** The reply of the photo list. */
export class FotoProdukResponse extends BaseApiResponse {
  daftarfoto: FotoProduk[];

  constructor({
    daftarfoto = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { daftarfoto: FotoProduk[] }> = {}) {
    super(envelope);
    this.daftarfoto = daftarfoto;
  }

  static override readonly fromJson = (json: unknown): FotoProdukResponse => {
    const map = recordSource(json, 'FotoProdukResponse');
    return new FotoProdukResponse({
      ...BaseApiResponse.readEnvelope(map, 'FotoProdukResponse'),
      daftarfoto: asList(map, 'daftarfoto').map(FotoProduk.fromJson),
    });
  };
}

/**
 * The images picked in this page's life. A web page has no file paths, so a picked image gets a
 * path of its own, "picked/<n>/<file name>", whose last segment is the file name as a path's
 * would be; the Blob stays here under it until the page goes.
 */
export class PickedImageStore {
  private readonly images = new Map<string, Blob>();
  private counter = 0;

  put(image: Blob, fileName: string): string {
    this.counter++;
    const path = `picked/${String(this.counter)}/${fileName}`;
    this.images.set(path, image);
    return path;
  }

  get(path: string): Blob | undefined {
    return this.images.get(path);
  }

  delete(path: string): void {
    this.images.delete(path);
  }
}

export const pickedImages = new PickedImageStore();
