import { EnumMember } from '../../utils/Enumeration';

type ImageTypeName = 'image' | 'license' | 'vehicle';

/** Which photo of the document upload a shot is for: the selfie, the driving licence, or a vehicle photo. */
export class ImageType extends EnumMember<ImageTypeName> {
  static readonly image = new ImageType('image');
  static readonly license = new ImageType('license');
  static readonly vehicle = new ImageType('vehicle');
  static readonly values: readonly ImageType[] = [ImageType.image, ImageType.license, ImageType.vehicle];

  private constructor(name: ImageTypeName) {
    super('ImageType', name);
  }
}
