// What the sample conversation shows; the participants' names are neutral samples.
export const CHATS_TEXTS = {
  title: 'Messages',
  yesterday: 'Yesterday',
  today: 'Today',
  you: 'You',
  firstParticipant: 'Site Engineer',
  secondParticipant: 'Quality Inspector',
  firstMessage: 'Hi, the work is completed. Please find the image below.',
  quotedMessage: 'Hi, test completed. Please find the image below.',
  reply: 'Great Okay!',
  hint: 'Type a message...',
  send: 'Send',
  pictureAlt: 'Photo of the completed work',
} as const;
