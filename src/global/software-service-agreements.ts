/** The agreement documents a member can download; the name is the "doc_type" the server expects. */
export enum SoftwareServiceAgreements {
  PACKAGE_A = 'PACKAGE_A',
  PACKAGE_B = 'PACKAGE_B',
}
