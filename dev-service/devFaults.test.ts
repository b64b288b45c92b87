import { pngAddress, TestService } from './test/helpers';

describe('the refused-upload switch', () => {
  const t = new TestService();
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  it('refuses exactly the next upload, whoever sends it, then stores again', async () => {
    const { token } = await t.signUp('refused@example.com');
    const upload = () =>
      t.post('/api/v1/photo/process/', { token, body: { photo: pngAddress(), print: false } });

    expect((await t.post('/dev/refuse-next-upload/')).status).toBe(200);
    const refused = await upload();
    expect(refused.status).toBe(503);
    expect(refused.body).toEqual({ detail: 'The upload was refused, as asked for.' });
    expect((await upload()).status).toBe(201);
    const albums = await t.get('/api/v1/albums/', { token });
    const details = await t.get(`/api/v1/albums/${albums.body[0].id}/`, { token });
    expect(details.body.photos).toHaveLength(1);
  });

  describe('outside dev mode', () => {
    const quiet = new TestService({ devMode: false });
    beforeAll(() => quiet.start());
    afterAll(() => quiet.stop());

    it('is not there', async () => {
      expect((await quiet.post('/dev/refuse-next-upload/')).status).toBe(404);
    });
  });
});
