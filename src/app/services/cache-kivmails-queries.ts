import { gql } from 'apollo-angular';

// Imported only dynamically by the mail cache: parsing needs the GraphQL library, which
// stays out of the start-up bundle.

const MESSAGE_FIELDS = `
  id
  subject
  body
  sent(orderBy: DESC)
  userId
  threadId
  user {
    id
    roleId
    userData { id firstName middleName lastName }
  }
  deliveries {
    id
    read
    deleted
    userId
    user {
      id
      userData { id firstName middleName lastName }
    }
  }
  messagesUploadedFiles {
    id
    uploadedFile { id name mime size path extension }
  }
`;

/** One page of the user's deliveries whose message was sent strictly inside the window, newest first. */
export const INBOX_QUERY = gql(`
  query inbox($size: Int!, $page: Int!, $userId: String!, $minimumSentDate: Int!, $maximumSentDate: Int!) {
    deliveriesConnection(paginationRequest: {size: $size, page: $page}) {
      content(userId: $userId) {
        id
        userId
        read
        readUserState
        deleted
        message(sent_gt: $minimumSentDate, sent_lt: $maximumSentDate) {${MESSAGE_FIELDS}}
        user {
          id
          userData { id firstName middleName lastName }
        }
      }
    }
  }
`);

/** One delivery of the message with that id; only its message is used. */
export const FETCH_MESSAGE_QUERY = gql(`
  query fetchMessage($messageId: String) {
    delivery {
      id
      userId
      read
      readUserState
      deleted
      message(id: $messageId) {${MESSAGE_FIELDS}}
      user {
        id
        userData { id firstName middleName lastName }
      }
    }
  }
`);
