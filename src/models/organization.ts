import { asObject, text } from './json';

/** An organisation a driver may belong to. */
export class Organization {
  id = '';
  firstname = '';
  lastname = '';
  email = '';
  phone = '';
  address = '';
  description = '';

  /** Empty, or with only the name set (the entry for drivers without an organisation). */
  constructor(fields: { firstname?: string } = {}) {
    this.firstname = fields.firstname ?? '';
  }

  static fromJson(json: unknown): Organization {
    const o = asObject(json);
    const org = new Organization();
    org.id = text(o._id, '_id', '');
    org.firstname = text(o.firstname, 'firstname', '');
    org.lastname = text(o.lastname, 'lastname', '');
    org.email = text(o.email, 'email', '');
    org.phone = text(o.phone, 'phone', '');
    org.address = text(o.address, 'address', '');
    org.description = text(o.description, 'description', '');
    return org;
  }
}
