/*
 * Renders ProfileView over a started ProfileModel, with test dependencies and a signed-in user,
 * and checks the picture's source before and after a load error.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { urls } from '../../core/settings';
import { makeTestDeps, signedIn } from '../../core/testing';
import { avatarPlaceholder } from '../../ui/assets';
import { ProfileModel } from './ProfileModel';
import { ProfileView } from './ProfileView';

test('the avatar loads from the uploads path and falls back to the placeholder when it fails', async () => {
  const deps = makeTestDeps();
  // The space in the file name exercises the encoding: 'ada 1.png' has to appear in the address as
  // 'ada%201.png'.
  await signedIn(deps, { id: 1, fullname: 'Ada Obi', email: 'ada@example.com', profileimg: 'ada 1.png' });
  const model = new ProfileModel(deps);
  model.start();
  render(<ProfileView model={model} />);
  // A function, so each check queries the tree again and sees the props of the latest render.
  const avatar = () => screen.getByLabelText('Profile picture');
  expect(avatar().props.source).toEqual({ uri: urls.BASE_URL + 'profile/uploads/ada%201.png' });
  act(() => avatar().props.onError());
  expect(avatar().props.source).toBe(avatarPlaceholder);
  expect(screen.getByText('Ada Obi')).toBeTruthy();
});
