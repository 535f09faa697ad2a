/** The name and mobile of a registration in progress; they travel with its pages and reach
 *  the login keys only when the registration succeeds. */
export interface PendingRegistration {
  name: string;
  mobile: string;
}
