/** The signed-in account. Optional fields are absent rather than empty when the server sent none. */
export interface User {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly telegramId?: string | undefined;
  readonly instagramId?: string | undefined;
  readonly website?: string | undefined;
  /** Empty when the account chose none. */
  readonly jobCategory?: string | undefined;
  readonly haveSpecialTemplate: boolean;
  readonly haveTicket: boolean;
  readonly referralCode: string;
  readonly referralShareMessage: string;
  readonly birthdate?: string | undefined;
  readonly logoImage: string;
  readonly availableJobCategories?: Readonly<Record<string, string>> | undefined;
  readonly activityTopic?: string | undefined;
}

/** A missing URL keeps the logo the user has. */
export function copyUserWith(user: User, changes: { logoImage?: string | undefined }): User {
  return { ...user, logoImage: changes.logoImage ?? user.logoImage };
}
