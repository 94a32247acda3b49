/*
 * Carries out account operations through the auth client, the "clients" collection and the
 * messaging client, letting their errors reach the caller. A user's document is addressed by the
 * user id. Reading it also joins the push topic built from the type's wire value and the country,
 * and signing out leaves topics spelled the same way, so both spellings must change together. A
 * change of country chains these steps: write the document, leave the old topics, read again.
 */
import { withDocumentId } from '@shared/documents/decoding';
import type { Logger } from '@shared/logging/logger';
import { mapStream, type LiveStream } from '@shared/streams/live-stream';
import type { AuthClient, AuthCredential } from '@platform/auth/auth-client';
import { Timestamp, type DocumentStore } from '@platform/document-store/document-store';
import type { MessagingClient } from '@platform/messaging/messaging-client';
import { AuthInfoModel } from '../../models/auth-info-model';
import { UserTypeModel } from '../../models/user-type-model';
import type { AuthRemoteDataSource, CreateUserDataParams, MineSnapshot, UpdateAccountInformationParams } from './auth-remote-datasource';

/** The provider kinds whose topics a sign-out leaves, in this order. */
const providerTopicPrefixes = [UserTypeModel.veltrano.value, UserTypeModel.realEstate.value, UserTypeModel.flightsAndHotels.value];

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(
    private readonly auth: AuthClient,
    private readonly messaging: MessagingClient,
    private readonly store: DocumentStore,
    private readonly logger: Logger,
  ) {}

  login(email: string, password: string): Promise<AuthCredential> {
    return this.auth.signIn(email, password);
  }

  register(email: string, password: string): Promise<AuthCredential> {
    return this.auth.createUser(email, password);
  }

  /**
   * Stores the type by its name, such as "flightsAndHotels", because reads look it up by name; the
   * wire value "agency" would not decode.
   */
  createUserDataInDB(params: CreateUserDataParams): Promise<void> {
    const now = Timestamp.now();
    return this.clients(params.userId).set({
      id: params.userId,
      name: params.name,
      phone: params.phone,
      email: params.email,
      country: params.country,
      city: params.city,
      userType: params.userType.name,
      active: true,
      isVerified: false,
      isRejected: null,
      createdAt: now,
    });
  }

  /**
   * A missing document returns before any topic is touched. The subscription is awaited, so a
   * failing one rejects the whole read.
   */
  async getMine(id: string): Promise<MineSnapshot> {
    const snapshot = await this.clients(id).get();
    if (!snapshot.exists) return { id: snapshot.id, exists: false, data: undefined };
    const data = withDocumentId(snapshot.id, snapshot.data());
    // A "userType" that matches no name, such as "agency", joins no topic here but still returns
    // its data; the error comes when the data is decoded.
    const userType = typeof data.userType === 'string' ? UserTypeModel.values.find((t) => t.name === data.userType) : undefined;
    if (userType !== undefined) {
      // A document without a country still names its topic (as "null"), but the read never fails on it.
      const topic = userType.topicFor(typeof data.country === 'string' ? data.country : 'null');
      this.logger.debug(`topicName ${topic}`);
      await this.messaging.subscribeToTopic(topic);
    }
    return { id: snapshot.id, exists: true, data };
  }

  listenToUserData(id: string): LiveStream<AuthInfoModel> {
    return mapStream(this.clients(id).snapshots(), (snapshot) => AuthInfoModel.fromJson(withDocumentId(snapshot.id, snapshot.data())));
  }

  async logOut(country: string): Promise<void> {
    // Runs one at a time, so a failure stops the remaining topics and leaves the token undeleted.
    // For "qa" the names are veltrano_qa, estate_qa and agency_qa.
    for (const prefix of providerTopicPrefixes) await this.messaging.unsubscribeFromTopic(`${prefix}_${country}`);
    await this.messaging.deleteToken();
  }

  /**
   * The document goes first: once the platform user is deleted this device may no longer write it,
   * and deleting the user first would leave the document behind with nobody able to remove it.
   */
  async deleteAccount(id: string): Promise<void> {
    await this.clients(id).delete();
    if ((await this.auth.currentUserId()) !== undefined) await this.auth.deleteCurrentUser();
    await this.messaging.deleteToken();
  }

  updateFCM(token: string, id: string): Promise<void> {
    return this.clients(id).update({ updatedAt: Timestamp.now(), fcmToken: token });
  }

  updateDriverPhoto(url: string, id: string): Promise<void> {
    return this.clients(id).update({ updatedAt: Timestamp.now(), avatar: url });
  }

  async updateAccountInformation(params: UpdateAccountInformationParams): Promise<void> {
    await this.clients(params.userId).update({ updatedAt: Timestamp.now(), city: params.city, country: params.country });
    // The document already holds the new country, so the old one has to come from the parameters.
    await this.logOut(params.oldCountry);
    // Called for its topic subscription; the snapshot is dropped. It must follow logOut: if both
    // countries were "kw", the reverse order would leave the topic just joined.
    await this.getMine(params.userId);
  }

  private clients(id: string) {
    return this.store.collection('clients').doc(id);
  }
}
