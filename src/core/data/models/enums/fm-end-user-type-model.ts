/*
 * Tells a push for one device token from a push to a topic, converting from the domain enum.
 */
import { FMEndUserType } from '@core/domain/entities/enums/fm-end-user-type';

export enum FMEndUserTypeModel {
  token = 'token',
  topic = 'topic',
}

/** Mapped by member name. */
export function fmEndUserTypeModelFrom(type: FMEndUserType): FMEndUserTypeModel {
  return type === FMEndUserType.topic ? FMEndUserTypeModel.topic : FMEndUserTypeModel.token;
}
