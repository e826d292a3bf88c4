import React from 'react';

export default function ErrorScreen() {
  return null;
}
