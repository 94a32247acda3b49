import type { FieldsOf } from '@core/domain/entities/fields-of';
import { optionalMap, optionalText, optionalTextList, type StoredMap } from '@shared/documents/decoding';
import { CustomDateTimeConverter } from '@shared/documents/custom-date-time-converter';
import type { DocumentValue } from '@shared/documents/document-data';
import { arrayUnion, deleteField, type FieldValue } from '@shared/documents/field-value';
import { TripStatus } from '../../utils/order-status-enum';
import { LastMessageModel, TripData } from './trip-data';

export { Geo, LastMessageModel, TripData, UserLocation } from './trip-data';

/** An order's fields, given to its constructor; `rejectedBy` defaults to none. */
export type OrderFields = Omit<FieldsOf<OrderModel, 'hashCode'>, 'rejectedBy'> & { readonly rejectedBy?: readonly string[] };

export type OrderUpdate = Record<string, DocumentValue | FieldValue>;

/** A client's order ("requests" document). Equal to another order exactly when the ids are equal. */
export class OrderModel {
  readonly id: string;
  readonly data?: TripData;
  readonly acceptedPhone?: string;
  /** The provider kind addressed: a user-type wire value ("estate", "veltrano", "agency"). */
  readonly type?: string;
  readonly acceptedName?: string;
  readonly requestedBy?: string;
  readonly createdAt?: Date;
  readonly lastUpdated?: Date;
  readonly requestedName?: string;
  readonly country?: string;
  readonly requestedPhone?: string;
  readonly offerId?: string;
  readonly acceptedBy?: string;
  readonly orderCategoryType?: string;
  readonly status?: string;
  readonly lastMessage?: LastMessageModel;
  readonly rejectedBy: readonly string[];

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.data = fields.data;
    this.acceptedPhone = fields.acceptedPhone;
    this.type = fields.type;
    this.acceptedName = fields.acceptedName;
    this.requestedBy = fields.requestedBy;
    this.createdAt = fields.createdAt;
    this.lastUpdated = fields.lastUpdated;
    this.requestedName = fields.requestedName;
    this.country = fields.country;
    this.requestedPhone = fields.requestedPhone;
    this.offerId = fields.offerId;
    this.acceptedBy = fields.acceptedBy;
    this.orderCategoryType = fields.orderCategoryType;
    this.status = fields.status;
    this.lastMessage = fields.lastMessage;
    this.rejectedBy = fields.rejectedBy ?? [];
  }

  /** Decodes a document map; `id` is the document id, never the stored "id". Any mistyped key fails the whole order. */
  static fromJson(id: string, map: StoredMap): OrderModel {
    const data = optionalMap(map, 'data');
    const lastMessage = optionalMap(map, 'lastMessage');
    return new OrderModel({
      id,
      data: data === undefined ? undefined : TripData.fromJson(data),
      acceptedPhone: optionalText(map, 'acceptedPhone'),
      type: optionalText(map, 'type'),
      acceptedName: optionalText(map, 'acceptedName'),
      requestedBy: optionalText(map, 'requestedBy'),
      createdAt: CustomDateTimeConverter.fromJson(map.createdAt, 'createdAt'),
      lastUpdated: CustomDateTimeConverter.fromJson(map.lastUpdated, 'lastUpdated'),
      requestedName: optionalText(map, 'requestedName'),
      country: optionalText(map, 'country'),
      requestedPhone: optionalText(map, 'requestedPhone'),
      offerId: optionalText(map, 'offerId'),
      acceptedBy: optionalText(map, 'acceptedBy'),
      orderCategoryType: optionalText(map, 'orderCategoryType'),
      status: optionalText(map, 'status'),
      lastMessage: lastMessage === undefined ? undefined : LastMessageModel.fromJson(lastMessage),
      rejectedBy: optionalTextList(map, 'rejectedBy') ?? [],
    });
  }

  /**
   * The keys of the acceptance (or rejection) write. A pending order removes the acceptance keys,
   * "orderCategoryType" and "lastMessage", whatever this model holds for them.
   */
  toJson(): OrderUpdate {
    const json: OrderUpdate = {
      id: this.id,
      type: this.type ?? null,
      requestedBy: this.requestedBy ?? null,
      offerId: this.offerId ?? null,
      country: this.country ?? null,
      requestedName: this.requestedName ?? null,
      requestedPhone: this.requestedPhone ?? null,
      status: this.status ?? null,
      data: this.data?.toJson() ?? null,
      createdAt: CustomDateTimeConverter.toJson(this.createdAt),
      lastUpdated: CustomDateTimeConverter.toJson(this.lastUpdated),
      rejectedBy: [...this.rejectedBy],
    };
    const pending = this.status === TripStatus.pending;
    json.acceptedBy = pending ? deleteField() : (this.acceptedBy ?? null);
    json.acceptedName = pending ? deleteField() : (this.acceptedName ?? null);
    json.acceptedPhone = pending ? deleteField() : (this.acceptedPhone ?? null);
    json.orderCategoryType = pending ? deleteField() : (this.orderCategoryType ?? null);
    json.lastMessage = pending ? deleteField() : (this.lastMessage?.toJson() ?? null);
    return json;
  }

  /** The keys an acceptance changes: the provider's own fields and the status; the client's keys stay its own. */
  acceptanceUpdate(): OrderUpdate {
    return {
      id: this.id,
      status: this.status ?? null,
      acceptedBy: this.acceptedBy ?? null,
      acceptedName: this.acceptedName ?? null,
      acceptedPhone: this.acceptedPhone ?? null,
      lastUpdated: CustomDateTimeConverter.toJson(this.lastUpdated),
    };
  }

  /** The keys a rejection changes: "rejectedBy" grows as a set union (ids others added meanwhile stay). */
  rejectionUpdate(): OrderUpdate {
    return { id: this.id, lastUpdated: CustomDateTimeConverter.toJson(this.lastUpdated), rejectedBy: arrayUnion(...this.rejectedBy) };
  }

  copyWith(changes: {
    acceptedBy?: string;
    acceptedName?: string;
    acceptedPhone?: string;
    lastUpdated?: Date;
    rejectedBy?: readonly string[];
    status?: string;
  }): OrderModel {
    return new OrderModel({
      ...this,
      acceptedBy: changes.acceptedBy ?? this.acceptedBy,
      acceptedName: changes.acceptedName ?? this.acceptedName,
      acceptedPhone: changes.acceptedPhone ?? this.acceptedPhone,
      lastUpdated: changes.lastUpdated ?? this.lastUpdated,
      rejectedBy: changes.rejectedBy ?? this.rejectedBy,
      status: changes.status ?? this.status,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof OrderModel && other.id === this.id;
  }

  /** The hash of `id` (list rows are keyed by it). */
  get hashCode(): string {
    return this.id;
  }
}
