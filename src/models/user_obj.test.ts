/*
 * Checks the two map forms a user profile is written in, a local one and one for the user
 * document, and the single reader that takes both. Trimming and lower-casing are expected on
 * writing only. The last tables fix which odd values the reader tolerates and which ones fail.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/exceptions';
import type { JsonMap } from './json_reader';
import { TopicModel } from './topic_model';
import { UserInfoObj } from './user_obj';

const travel = new TopicModel({ id: 1, title: 'Travel', subTitle: 'Where to?', image: 't.png' });

/** A profile as the profile form makes it. */
const fromForm = () =>
  new UserInfoObj({
    id: 'dev1',
    firstName: '  Ann ',
    email: ' Ann.Smith@Example.COM ',
    interestedTopic: [travel],
    gender: 'female',
  });

describe('UserInfoObj', () => {
  it('writes the local form: fourteen keys in order, trimmed name, trimmed lower-case e-mail', () => {
    const json = fromForm().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'last_name',
      'phone',
      'email',
      'old_password',
      'new_password',
      'fcm_token',
      'device_id',
      'token',
      'zipcode',
      'device_type',
      'app_version',
      'embedded_video_link',
    ]);
    // Names just the fields of interest, as `toMatchObject` ignores the remaining keys. The name '
    // Ann ' comes out as 'Ann', and the e-mail is also lower-cased.
    expect(json).toMatchObject({
      id: 'dev1',
      first_name: 'Ann',
      email: 'ann.smith@example.com',
      old_password: '',
      new_password: '',
    });
    // A profile without an id still writes the key, holding null.
    expect(new UserInfoObj().toJson().id).toBeNull();
  });

  it('writes the user-document form with the topics and the gender', () => {
    const json = fromForm().toFirebaseJson();
    expect(Object.keys(json)).toEqual(['id', 'first_name', 'email', 'interestedTopic', 'gender']);
    expect(json).toEqual({
      id: 'dev1',
      first_name: 'Ann',
      email: 'ann.smith@example.com',
      interestedTopic: [{ id: 1, title: 'Travel', image: 't.png', subTitle: 'Where to?' }],
      gender: 'female',
    });
  });

  it('reads its local form back without topics or gender', () => {
    const read = UserInfoObj.fromJson(fromForm().toJson());
    // The expected name and e-mail are already cleaned, because the form's spaces and capitals
    // were lost when the map was written.
    expect(read).toEqual(
      new UserInfoObj({ id: 'dev1', firstName: 'Ann', email: 'ann.smith@example.com' }),
    );
    // The comparison above would hold for any default shared by both objects, so the empty values
    // are pinned down here.
    expect(read.gender).toBe('');
    expect(read.interestedTopic).toEqual([]);
  });

  // The document holds topics and a gender, yet the profile read from it equals one built without
  // them: the reader does not take them over.
  it('reads a user document: id, name and e-mail, every other field empty', () => {
    const read = UserInfoObj.fromJson(fromForm().toFirebaseJson());
    expect(read).toEqual(
      new UserInfoObj({ id: 'dev1', firstName: 'Ann', email: 'ann.smith@example.com' }),
    );
  });

  it('reads without trimming or case change, and null or absent texts as ""', () => {
    const read = UserInfoObj.fromJson({ id: null, first_name: ' A ', email: 'X@Y', phone: null });
    expect(read).toMatchObject({ id: undefined, firstName: ' A ', email: 'X@Y', phone: '' });
  });

  // `gender` and `interestedTopic` may hold values of the wrong type without stopping the read,
  // and 0 is as good an integer as 3.
  it.each<[string, JsonMap]>([
    ['"accounts" holds an integer', { accounts: 3 }],
    ['"gols" holds an integer', { gols: 0 }],
    ['"gender" and "interestedTopic" hold anything', { gender: 7, interestedTopic: 'x' }],
  ])('reads when %s', (_, map) => {
    expect(() => UserInfoObj.fromJson(map)).not.toThrow();
  });

  // Numbers are not turned into text nor text into numbers: '3' fails for `accounts` although 3 is
  // accepted above.
  it.each<[string, JsonMap]>([
    ['"accounts" holds the text "3"', { accounts: '3' }],
    ['"gols" holds a fraction', { gols: 1.5 }],
    ['"first_name" holds a number', { first_name: 3 }],
    ['"id" holds a number', { id: 3 }],
    ['"email" holds a list', { email: ['a@b'] }],
  ])('cannot be read when %s', (_, map) => {
    expect(() => UserInfoObj.fromJson(map)).toThrow(FormatException);
  });
});
