import fs from 'node:fs';

import { pngAddress, TestService } from './test/helpers';

describe('accounts', () => {
  const t = new TestService();
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  describe('sign-up and login', () => {
    it('signs up: the body is the user record plus a token', async () => {
      const answer = await t.post('/api/v1/signup/', {
        body: {
          name: 'Ann Lee',
          email: 'Ann@Example.com',
          password: 'secret-pass',
          confirm_password: 'secret-pass',
          phone_number: '5551234567',
        },
      });
      expect(answer.status).toBe(201);
      expect(answer.body).toMatchObject({
        name: 'Ann Lee',
        email: 'ann@example.com',
        phone_number: '5551234567',
        instruction_read: false,
        profile_picture: null,
      });
      expect(answer.body.token).toMatch(/^[0-9a-f]{64}$/);
      // The partial match above would let an extra field pass, so the absence of the hash needs
      // its own check.
      expect(answer.body).not.toHaveProperty('password_hash');
    });

    it('refuses a second account with the same email, whatever its case', async () => {
      const answer = await t.post('/api/v1/signup/', {
        body: {
          name: 'X',
          email: 'ANN@example.com',
          password: 'another-1',
          confirm_password: 'another-1',
        },
      });
      expect(answer.status).toBe(400);
      // Everything else in the request is acceptable, and the exact comparison proves that the
      // email is the only field complained about.
      expect(answer.body).toEqual({ email: ['A user with this email already exists.'] });
    });

    it('checks that the two passwords match', async () => {
      const answer = await t.post('/api/v1/signup/', {
        body: {
          name: 'X',
          email: 'x@example.com',
          password: 'secret-pass',
          confirm_password: 'other-pass',
        },
      });
      expect(answer.status).toBe(400);
      expect(answer.body.confirm_password).toEqual(["The two password fields didn't match."]);
    });

    it('logs in with the email as username and answers {token, user}', async () => {
      const answer = await t.post('/api/v1/login/', {
        body: { username: 'ann@example.com', password: 'secret-pass' },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.token).toMatch(/^[0-9a-f]{64}$/);
      expect(answer.body.user).toMatchObject({ email: 'ann@example.com', instruction_read: false });
      // Using the token on an endpoint that requires one shows that it works, beyond merely having
      // the right form.
      const me = await t.get('/api/v1/albums/', { token: answer.body.token });
      expect(me.status).toBe(200);
    });

    // Each row spoils one half of a working pair: the first keeps Ann's email, the second her
    // password. Both must get the identical status and body, so the answer doesn't reveal whether
    // an address has an account.
    it.each([
      ['a wrong password', 'ann@example.com', 'wrong-pass'],
      ['an unknown email', 'nobody@example.com', 'secret-pass'],
    ])('refuses %s with one message', async (_case, username, password) => {
      const answer = await t.post('/api/v1/login/', { body: { username, password } });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({
        non_field_errors: ['Unable to log in with provided credentials.'],
      });
    });

    it.each(['facebook', 'google', 'apple'])(
      'answers %s sign-in with a clear 400',
      async (provider) => {
        const answer = await t.post(`/modules/social-auth/${provider}/login/`, {
          body: { access_token: 'abc', code: 'def' },
        });
        expect(answer.status).toBe(400);
        expect(answer.body).toEqual({
          non_field_errors: ['Social sign-in is not set up on this service.'],
        });
      },
    );
  });

  describe('the token', () => {
    // These headers are sent as they stand, without the token option. The unknown token has the
    // same form as a real one, 64 hex digits, so its shape can't be what gets it refused.
    it.each([
      ['no header', {}],
      ['an empty header', { authorization: '' }],
      ['"Bearer " alone', { authorization: 'Bearer ' }],
      ['an unknown token', { authorization: `Bearer ${'0'.repeat(64)}` }],
      ['another scheme', { authorization: 'Basic YW5uOnNlY3JldA==' }],
    ])('answers 401 for %s', async (_case, headers) => {
      const answer = await t.get('/api/v1/albums/', { headers });
      expect(answer.status).toBe(401);
      // Only the type is fixed here, so the wording of the message may change freely.
      expect(typeof answer.body.detail).toBe('string');
    });
  });

  describe('instructions read mark', () => {
    it('marks the user, and the next login says so', async () => {
      const { token } = await t.signUp('reader@example.com', 'reader-pass');
      const mark = await t.post('/api/v1/user/instruction-read/', { token, body: {} });
      expect(mark.status).toBe(200);
      expect(mark.body.instruction_read).toBe(true);
      // A fresh login reads the user again, which shows that the mark was kept and not just echoed
      // in the answer above.
      const login = await t.post('/api/v1/login/', {
        body: { username: 'reader@example.com', password: 'reader-pass' },
      });
      expect(login.body.user.instruction_read).toBe(true);
    });
  });

  describe('profile', () => {
    // Filled by the hook below, which runs only after this describe body has been evaluated. Read
    // it inside the tests, not while they are being declared.
    let token: string;
    beforeAll(async () => {
      ({ token } = await t.signUp('profile@example.com'));
    });

    // The number in zip_code, the empty picture and the markup in bio are deliberate inputs: the
    // tests below check what form each one comes back in.
    const profile = {
      name: 'Pat Doe',
      email: 'pat@example.com',
      bio: 'Likes <b>prints</b>',
      dob: '1990-04-05',
      gender: 'Female',
      address: '1 Main St',
      city: 'Springfield',
      zip_code: 12345,
      state: 'Illinois',
      profile_picture: '',
    };

    // Must run before the POST below. An account without a profile gets 200 and an empty object,
    // not a 404.
    it('answers an empty record before a profile was saved', async () => {
      const answer = await t.get('/api/v1/user-profile/', { token });
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({});
    });

    it('creates it with POST and answers the fields as saved', async () => {
      const answer = await t.post('/api/v1/user-profile/', { token, body: profile });
      expect(answer.status).toBe(201);
      // Later keys override the spread ones: the number 12345 is answered as the string '12345'
      // and the empty picture as null. The bio must return with its tags unchanged.
      expect(answer.body).toMatchObject({ ...profile, zip_code: '12345', profile_picture: null });
      const again = await t.get('/api/v1/user-profile/', { token });
      expect(again.body).toMatchObject({ name: 'Pat Doe', dob: '1990-04-05', city: 'Springfield' });
    });

    it('updates with PUT; a picture is stored and served, and leaving it out keeps it', async () => {
      const withPicture = await t.put('/api/v1/user-profile/', {
        token,
        body: { ...profile, city: 'Shelbyville', profile_picture: pngAddress() },
      });
      expect(withPicture.status).toBe(200);
      expect(withPicture.body.city).toBe('Shelbyville');
      const pictureUrl: string = withPicture.body.profile_picture;
      expect(pictureUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/[0-9a-f]{32}\.png$/);
      const picture = await fetch(pictureUrl);
      expect(picture.headers.get('content-type')).toBe('image/png');

      // Takes the key out altogether, since this case is about a field that is missing, not one
      // sent as an empty string.
      const { profile_picture: _left, ...rest } = profile;
      const without = await t.put('/api/v1/user-profile/', {
        token,
        body: { ...rest, bio: 'New bio' },
      });
      // The same address as before, file name included, means the picture was neither dropped nor
      // stored anew.
      expect(without.body).toMatchObject({ bio: 'New bio', profile_picture: pictureUrl });
    });

    it('logs in with the email the profile changed to', async () => {
      const login = await t.post('/api/v1/login/', {
        body: { username: 'pat@example.com', password: 'correct horse 1' },
      });
      expect(login.status).toBe(200);
    });

    it('refuses an email that another account uses', async () => {
      const answer = await t.put('/api/v1/user-profile/', {
        token,
        body: { email: 'ann@example.com' },
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ email: ['A user with this email already exists.'] });
    });
  });

  describe('password change', () => {
    it('needs the old password, then the new one works and other sessions end', async () => {
      const { token } = await t.signUp('changer@example.com', 'first-pass');
      // A second session for the same account, next to the one from sign-up, so the change can be
      // seen to treat the two differently.
      const other = await t.post('/api/v1/login/', {
        body: { username: 'changer@example.com', password: 'first-pass' },
      });
      const wrong = await t.put('/api/v1/password-change/', {
        token,
        body: {
          old_password: 'nope-nope',
          password: 'second-pass',
          confirm_password: 'second-pass',
        },
      });
      expect(wrong.status).toBe(400);
      // The new password pair is valid, so the old password must be the only key in the refusal.
      // The next request also depends on this one having changed nothing.
      expect(Object.keys(wrong.body)).toEqual(['old_password']);

      const ok = await t.put('/api/v1/password-change/', {
        token,
        body: {
          old_password: 'first-pass',
          password: 'second-pass',
          confirm_password: 'second-pass',
        },
      });
      expect(ok.status).toBe(200);
      // The session that made the change stays logged in, while the token from the other login
      // gets 401.
      expect((await t.get('/api/v1/albums/', { token })).status).toBe(200);
      expect((await t.get('/api/v1/albums/', { token: other.body.token })).status).toBe(401);
      const login = await t.post('/api/v1/login/', {
        body: { username: 'changer@example.com', password: 'second-pass' },
      });
      expect(login.status).toBe(200);
    });
  });

  describe('account deletion', () => {
    it('removes the user, their files and their tokens', async () => {
      const { token } = await t.signUp('leaver@example.com', 'leaver-pass');
      const album = await t.post('/api/v1/albums/', {
        token,
        body: { name: 'Mine', description: '', photos: [{ photo: pngAddress() }] },
      });
      const fileName = (album.body.photos[0].photo as string).split('/').pop()!;
      // Confirms that the file was stored first; otherwise the check after the deletion would also
      // pass for a file that never existed.
      expect(t.mediaFiles()).toContain(fileName);

      const answer = await t.post('/api/v1/user-delete/', { token, body: {} });
      expect(answer.status).toBe(200);
      expect(t.mediaFiles()).not.toContain(fileName);
      // Looks at the disk directly, besides the helper's listing.
      expect(fs.existsSync(`${t.dataDir}/media/${fileName}`)).toBe(false);
      expect((await t.get('/api/v1/albums/', { token })).status).toBe(401);
      const login = await t.post('/api/v1/login/', {
        body: { username: 'leaver@example.com', password: 'leaver-pass' },
      });
      // The same status that an unknown email gets in the login tests.
      expect(login.status).toBe(400);
      // The address is free again.
      await t.signUp('leaver@example.com', 'leaver-pass');
    });
  });
});
